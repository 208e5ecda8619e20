// Russian for the date and time pickers, whatever the device language. Only the modules that show
// pickers import this, so the pickers' adapter stays out of the first screen's code.
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ruRU } from '@mui/x-date-pickers/locales';
import { ru } from 'date-fns/locale/ru';
import type { ReactNode } from 'react';

const pickerTexts = ruRU.components.MuiLocalizationProvider.defaultProps.localeText;

export function PickersLocaleProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}
