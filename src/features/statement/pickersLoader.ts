// Loads the picker module on first use and remembers it; a failed load (offline before the chunk
// was cached) is forgotten so that the next press tries again.
import { lazy } from 'react';

type PickersModule = typeof import('./wizardPickers');

let loading: Promise<PickersModule> | null = null;

export function loadPickers(): Promise<PickersModule> {
  loading ??= import('./wizardPickers').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const LazyDatePickerDialog = lazy(async () => ({
  default: (await loadPickers()).DatePickerDialog,
}));
export const LazyTimePickerDialog = lazy(async () => ({
  default: (await loadPickers()).TimePickerDialog,
}));
