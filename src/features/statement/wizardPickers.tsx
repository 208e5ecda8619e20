// The platform date and time pickers, opened from the wizard's own buttons as overlays that
// answer with the picked value. This module is loaded on demand (see pickersLoader.ts), so the
// first screens do not carry the pickers' code.
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { zoomedPhone } from '../../core/theme/appTheme';
import type { OverlayProps } from '../../core/ui/overlays';
import { PickersLocaleProvider } from '../../core/ui/LocaleProvider';

/** The wizard opens the dialog from its own button, so the picker shows no field of its own. */
function NoField() {
  return null;
}

/** A day's width in the calendar, narrower where the page is zoomed (seven of them fill a row). */
const DAY_WIDTH = 'min(36px, calc((100vw - 16px) / 7 - 2px))';

/**
 * The pickers are laid out for at least 320 points. On a page zoomed below that their dialog
 * keeps within the screen: the views take the width there is, the calendar's days get narrower,
 * and the clock keeps its size (what it reads from a touch depends on it).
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
    '& .MuiPickersCalendarHeader-root': { paddingInline: 1 },
    '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': {
      width: DAY_WIDTH,
      marginInline: '1px',
    },
    '& .MuiPickersToolbar-root': { paddingInline: 2 },
  },
} as const;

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
  return (
    <PickersLocaleProvider>
      <MobileDatePicker
        open={open}
        defaultValue={value}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(picked) => {
          if (isValid(picked)) answer(picked);
        }}
        onClose={() => answer()}
        slots={{ field: NoField }}
        slotProps={{ dialog: { sx: ZOOMED_DIALOG }, mobileTransition: { onExited } }}
      />
    </PickersLocaleProvider>
  );
}

export interface TimePickerDialogProps extends OverlayProps<Date> {
  readonly value: Date;
}

export function TimePickerDialog({ value, open, answer, onExited }: TimePickerDialogProps) {
  return (
    <PickersLocaleProvider>
      <MobileTimePicker
        open={open}
        ampm={false}
        defaultValue={value}
        onAccept={(picked) => {
          if (isValid(picked)) answer(picked);
        }}
        onClose={() => answer()}
        slots={{ field: NoField }}
        slotProps={{ dialog: { sx: ZOOMED_DIALOG }, mobileTransition: { onExited } }}
      />
    </PickersLocaleProvider>
  );
}
