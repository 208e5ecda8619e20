// The platform date and time pickers, opened from the wizard's own buttons as overlays that
// answer with the picked value. This module is loaded on demand (see pickersLoader.ts), so the
// first screens do not carry the pickers' code.
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import type { OverlayProps } from '../../core/ui/overlays';
import { PickersLocaleProvider } from '../../core/ui/LocaleProvider';

/** The wizard opens the dialog from its own button, so the picker shows no field of its own. */
function NoField() {
  return null;
}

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
        slotProps={{ mobileTransition: { onExited } }}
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
        slotProps={{ mobileTransition: { onExited } }}
      />
    </PickersLocaleProvider>
  );
}
