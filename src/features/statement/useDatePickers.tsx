// The date step's two pickers: the start of the period (or the one day) and its end.
import { Suspense } from 'react';
import { now } from '../../core/time';
import { showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import type { DatePickerDialogProps } from './wizardPickers';
import { LazyDatePickerDialog, loadPickers } from './pickersLoader';
import {
  dateToPickerValue,
  EARLIEST_DAY,
  latestDay,
  withPickedDateFrom,
  withPickedDateTo,
  wizardDay,
  type WizardState,
} from './wizardState';

type Limits = Pick<DatePickerDialogProps, 'value' | 'minDate' | 'maxDate'>;

export function useDatePickers(
  state: WizardState,
  onChange: (change: (state: WizardState) => WizardState) => void,
) {
  const { overlays, show } = useOverlays();
  const latest = latestDay(now());

  const pick = async (limits: Limits): Promise<Date | undefined> => {
    await loadPickers();
    return show<Date>((props) => (
      <Suspense fallback={null}>
        <LazyDatePickerDialog {...limits} {...props} />
      </Suspense>
    ));
  };

  const pickDateFrom = () =>
    pick({ value: wizardDay(state._dateFrom), minDate: EARLIEST_DAY, maxDate: latest }).then(
      (date) => date && onChange((current) => withPickedDateFrom(current, date)),
      // Only the start date offers a way round a picker that cannot be shown.
      () => void showMessage('Выберите «Сегодня» или «Вчера»'),
    );

  const pickDateTo = () =>
    pick({
      value: dateToPickerValue(state),
      minDate: wizardDay(state._dateFrom),
      maxDate: latest,
    }).then(
      (date) => date && onChange((current) => withPickedDateTo(current, date)),
      () => undefined,
    );

  return { overlays, pickDateFrom, pickDateTo };
}
