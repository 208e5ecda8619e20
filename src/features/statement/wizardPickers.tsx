// The platform date and time pickers, opened from the wizard's own buttons as overlays that
// answer with the picked value. This module is loaded on demand (see pickersLoader.ts), so the
// first screens do not carry the pickers' code.
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { pickersLayoutClasses } from '@mui/x-date-pickers/PickersLayout';
import { clockClasses } from '@mui/x-date-pickers/TimeClock';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect } from 'react';
import { zoomedPhone } from '../../core/theme/appTheme';
import type { OverlayProps } from '../../core/ui/overlays';
import { PickersLocaleProvider } from '../../core/ui/LocaleProvider';

/** The wizard opens the dialog from its own button, so the picker shows no field of its own. */
function NoField() {
  return null;
}

/** A screen too short for the pickers' own margins around their dialog (a phone on its side). */
const SHORT = '(max-height: 479.95px)';
const SHORT_SCREEN = `@media ${SHORT}`;

/**
 * A screen short and wide, as a phone on its side gives a browser tab. The pickers themselves go
 * by the screen's angle, which some phones report as 270 when turned the other way round, and
 * which a split screen or a window does not change.
 */
const SIDEWAYS_SCREEN = `(orientation: landscape) and ${SHORT}`;

/** A screen short and narrow, as half of a split screen gives a phone held upright. */
const SHORT_UPRIGHT_SCREEN = `@media (orientation: portrait) and ${SHORT}`;

/** The pickers laid out side by side on a screen held sideways, else as they would be. */
function usePickerOrientation(): 'landscape' | undefined {
  return useMediaQuery(SIDEWAYS_SCREEN, { noSsr: true }) ? 'landscape' : undefined;
}

/** A day's width in the calendar, narrower where the page is zoomed (seven of them fill a row). */
const DAY_WIDTH = 'min(36px, calc((100vw - 16px) / 7 - 2px))';

/** The clock face's own size: the clock reads a press from where it falls in a square this wide. */
const CLOCK_SIZE = 220;

/**
 * The pickers are laid out for at least 320 points. On a page zoomed below that their dialog
 * keeps within the screen: the views take the width there is, the calendar's days get narrower,
 * and the clock face is drawn smaller where it is wider than the dialog (a press on it is carried
 * back to the face's own size, see useClockPressesAtDrawnSize). The picked day above the
 * calendar stays on one line ("30 сентября" is the longest), which leaves the dialog's buttons
 * in view. The clock's arrows between the hours and the minutes would lie over its 12 and 1 and
 * take the presses meant for them; the hours and minutes above the clock switch the same views.
 */
const ZOOMED_DIALOG = {
  [zoomedPhone]: {
    '& .MuiDialog-paper': {
      minWidth: 0,
      margin: 1,
      maxWidth: 'calc(100% - 16px)',
      maxHeight: 'calc(100% - 16px)',
    },
    '& .MuiPickersLayout-root': { gridTemplateColumns: '0 minmax(0, 1fr) 0' },
    '& .MuiDateCalendar-root, & .MuiTimeClock-root, & .MuiYearCalendar-root, & .MuiMonthCalendar-root':
      { width: 'auto', maxWidth: '100%' },
    '& .MuiClock-root': { marginInline: 0 },
    [`& .${clockClasses.clock}`]: { zoom: `min(1, calc((100vw - 20px) / ${CLOCK_SIZE}px))` },
    '& .MuiPickersCalendarHeader-root': { paddingInline: 1 },
    '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': {
      width: DAY_WIDTH,
      marginInline: '1px',
    },
    '& .MuiPickersToolbar-root': { paddingInline: 2 },
    '& .MuiDatePickerToolbar-title': { fontSize: 'min(2.125rem, calc((100vw - 48px) / 6))' },
    '& .MuiTimeClock-arrowSwitcher': { display: 'none' },
    // The picked time above the clock gets smaller with the page, so that the minutes stay in view.
    '& .MuiTimePickerToolbar-hourMinuteLabel .MuiTypography-root': { fontSize: 'min(3rem, 18vw)' },
  },
} as const;

/**
 * A phone on its side gives the pickers less height than their calendar and buttons take one under
 * the other: the buttons would sit below the screen's edge, with nothing to show that the dialog
 * scrolls to them. Sideways the picked value and the buttons share the left column, beside the
 * calendar or the clock; on a short screen the dialog keeps to a narrow margin, and the calendar's
 * weeks close up.
 */
const SIDEWAYS_DIALOG = {
  [`& .${pickersLayoutClasses.landscape}`]: {
    [`& .${pickersLayoutClasses.toolbar}`]: { gridColumn: 1, gridRow: 1 },
    [`& .${pickersLayoutClasses.contentWrapper}`]: { gridColumn: '2 / 4', gridRow: '1 / 4' },
    [`& .${pickersLayoutClasses.actionBar}`]: { gridColumn: 1, gridRow: 2, alignSelf: 'start' },
  },
  [SHORT_SCREEN]: {
    '& .MuiDialog-paper': { marginBlock: 1, maxHeight: 'calc(100% - 16px)' },
    // A month of six weeks still fits: the weeks close up, and the calendar is as tall as they are.
    '& .MuiDateCalendar-root': { height: 'auto' },
    '& .MuiPickersCalendarHeader-root': { marginTop: 0.5 },
    '& .MuiDayCalendar-weekDayLabel': { height: 36 },
    '& .MuiDayCalendar-weekContainer': { marginBlock: 0 },
    '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 36 },
  },
} as const;

/**
 * Upright on a short screen there is no room beside the calendar or the clock: the calendar shows
 * the picked day itself, and above the clock the picked time stays without its heading.
 */
const SHORT_UPRIGHT_DIALOG = {
  [SHORT_UPRIGHT_SCREEN]: {
    '& .MuiDatePickerToolbar-root': { display: 'none' },
    '& .MuiTimePickerToolbar-root': { paddingTop: 1 },
    '& .MuiTimePickerToolbar-root .MuiPickersToolbar-title': { display: 'none' },
  },
} as const;

const DIALOG_SX = [ZOOMED_DIALOG, SIDEWAYS_DIALOG, SHORT_UPRIGHT_DIALOG];

const isValid = (picked: Date | null): picked is Date =>
  picked !== null && !Number.isNaN(picked.getTime());

export interface DatePickerDialogProps extends OverlayProps<Date> {
  readonly value: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
}

/** Answers with the picked day; dismissing it answers nothing. */
export function DatePickerDialog({
  value,
  minDate,
  maxDate,
  open,
  answer,
  onExited,
}: DatePickerDialogProps) {
  const orientation = usePickerOrientation();
  return (
    <PickersLocaleProvider>
      <MobileDatePicker
        open={open}
        orientation={orientation}
        defaultValue={value}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(picked) => {
          if (isValid(picked)) answer(picked);
        }}
        onClose={() => answer()}
        slots={{ field: NoField }}
        slotProps={{ dialog: { sx: DIALOG_SX }, mobileTransition: { onExited } }}
      />
    </PickersLocaleProvider>
  );
}

export interface TimePickerDialogProps extends OverlayProps<Date> {
  readonly value: Date;
}

const PRESS_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

/**
 * The clock turns a press into an hour or a minute from the press's distance to the face's top
 * left corner, measured on the screen and taken as if the face were drawn at its own size. While
 * the dialog is open, a press that starts on a face drawn smaller has its position moved, before
 * the clock reads it, to where it would be on the face at its own size: the hour or the minute
 * under the finger is the one picked, at any zoom.
 */
function useClockPressesAtDrawnSize(open: boolean) {
  useEffect(() => {
    if (!open) return undefined;
    let press: { readonly id: number; readonly face: HTMLElement } | undefined;
    const carry = (event: PointerEvent) => {
      if (event.type === 'pointerdown') {
        const { target } = event;
        press =
          target instanceof HTMLElement && target.classList.contains(clockClasses.squareMask)
            ? { id: event.pointerId, face: target }
            : undefined;
      }
      if (press?.id !== event.pointerId) return;
      const box = press.face.getBoundingClientRect();
      const scale = box.width / press.face.offsetWidth;
      if (event.type === 'pointerup' || event.type === 'pointercancel') press = undefined;
      if (!(scale > 0) || Math.abs(scale - 1) < 0.001) return;
      Object.defineProperties(event, {
        clientX: { value: box.left + (event.clientX - box.left) / scale },
        clientY: { value: box.top + (event.clientY - box.top) / scale },
      });
    };
    for (const type of PRESS_EVENTS) window.addEventListener(type, carry, { capture: true });
    return () => {
      for (const type of PRESS_EVENTS) window.removeEventListener(type, carry, { capture: true });
    };
  }, [open]);
}

export function TimePickerDialog({ value, open, answer, onExited }: TimePickerDialogProps) {
  useClockPressesAtDrawnSize(open);
  const orientation = usePickerOrientation();
  return (
    <PickersLocaleProvider>
      <MobileTimePicker
        open={open}
        orientation={orientation}
        ampm={false}
        defaultValue={value}
        onAccept={(picked) => {
          if (isValid(picked)) answer(picked);
        }}
        onClose={() => answer()}
        slots={{ field: NoField }}
        slotProps={{ dialog: { sx: DIALOG_SX }, mobileTransition: { onExited } }}
      />
    </PickersLocaleProvider>
  );
}
