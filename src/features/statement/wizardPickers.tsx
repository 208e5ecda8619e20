// The platform date and time pickers, opened from the wizard's own buttons. This module is loaded
// on demand (see pickersLoader.ts), so the first screens do not carry the pickers' code.
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { PickersLocaleProvider } from '../../core/ui/LocaleProvider';

/** The wizard opens the dialog from its own button, so the picker shows no field of its own. */
function NoField() {
  return null;
}

export interface DatePickerDialogProps {
  readonly value: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly onAccept: (date: Date) => void;
  readonly onClose: () => void;
}

/** Mounted only while open; dismissing it calls `onClose` without `onAccept`. */
export function DatePickerDialog({
  value,
  minDate,
  maxDate,
  onAccept,
  onClose,
}: DatePickerDialogProps) {
  return (
    <PickersLocaleProvider>
      <MobileDatePicker
        open
        defaultValue={value}
        minDate={minDate}
        maxDate={maxDate}
        onAccept={(picked) => {
          if (picked && !Number.isNaN(picked.getTime())) onAccept(picked);
        }}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </PickersLocaleProvider>
  );
}

export interface TimePickerDialogProps {
  readonly value: Date;
  readonly onAccept: (time: Date) => void;
  readonly onClose: () => void;
}

export function TimePickerDialog({ value, onAccept, onClose }: TimePickerDialogProps) {
  return (
    <PickersLocaleProvider>
      <MobileTimePicker
        open
        ampm={false}
        defaultValue={value}
        onAccept={(picked) => {
          if (picked && !Number.isNaN(picked.getTime())) onAccept(picked);
        }}
        onClose={onClose}
        slots={{ field: NoField }}
      />
    </PickersLocaleProvider>
  );
}
