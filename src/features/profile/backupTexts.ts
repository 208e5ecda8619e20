// What the "Резервная копия" section says about the copies and the storage.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

const longDate = (date: Date) => format(date, 'd MMMM yyyy', { locale: ru });

export function lastCopyText(lastMadeAt: Date | null): string {
  return lastMadeAt ? `Последняя копия: ${longDate(lastMadeAt)}` : 'Копий ещё не было';
}

export function keptCopyText(madeAt: Date): string {
  return `Сохранены перед восстановлением ${longDate(madeAt)}`;
}

/** A browser that does not say whether it keeps the storage is taken as one that may clear it. */
export function storageSafetyText(persisted: boolean | null): string {
  return persisted === true
    ? 'Хранилище защищено от автоматической очистки'
    : 'Браузер может очистить данные — сохраняйте копию';
}
