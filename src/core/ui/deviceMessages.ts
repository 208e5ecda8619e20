// What to tell the parent when the share sheet or the print dialog fell back to something else.
import type { PrintOutcome } from '../platform/print';
import type { ShareOutcome } from '../platform/share';

export function shareFallbackMessage(outcome: ShareOutcome): string | null {
  if (outcome === 'downloaded') return 'Это устройство не умеет делиться файлами — файл скачан';
  if (outcome === 'copied') return 'Текст скопирован в буфер обмена';
  return null;
}

export function printFallbackMessage(outcome: PrintOutcome): string | null {
  return outcome === 'downloaded'
    ? 'Печать здесь недоступна — файл скачан, его можно распечатать из загрузок'
    : null;
}
