// Safari on iOS clears the storage of a site that was not opened for seven days, unless it was
// added to the home screen: the home tab says so once, and the parent can close the hint.
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import { useEffect, useState } from 'react';
import { readDevice } from '../../core/registry/registry';
import { homeScreenProvider, preferencesProvider } from '../../core/registry/services';
import { markHomeScreenHintShown, shouldShowHomeScreenHint } from './homeScreenHint';

export function AddToHomeScreenHint() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let alive = true;
    const preferences = readDevice(preferencesProvider);
    shouldShowHomeScreenHint(readDevice(homeScreenProvider), preferences).then(
      (show) => {
        if (!alive || !show) return;
        setShown(true);
        void markHomeScreenHintShown(preferences).catch(() => {});
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <Alert severity="info" closeText="Закрыть подсказку" onClose={() => setShown(false)}>
      <AlertTitle>Добавьте Лискору на экран «Домой»</AlertTitle>
      Так Safari сохранит ваши данные: сайт, который не открывали семь дней, он очищает. Нажмите
      «Поделиться» и выберите «На экран „Домой“».
    </Alert>
  );
}
