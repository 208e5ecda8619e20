// The share sheet: the Web Share API where the device has it, otherwise a download of the file or
// a copy of the text, with a short message saying so.
import { appFiles } from './files';
import { fileName, type FileStore } from './fileStore';

export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Shares plain text. Resolves when the sheet has closed. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/** Saves bytes as a download under the given name. */
export function downloadBytes(bytes: Uint8Array, name: string, type = 'application/pdf'): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Shares a stored PDF under `name` (the stored file's own name when not given). */
export async function shareFile(path: string, name = fileName(path), files: FileStore = appFiles): Promise<ShareOutcome> {
  const bytes = await files.readFile(path);
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  downloadBytes(bytes, fileName(path));
  return 'downloaded';
}

/** What to tell the user after a share that fell back. */
export function shareFallbackMessage(outcome: ShareOutcome): string | null {
  if (outcome === 'downloaded') return 'Это устройство не умеет делиться файлами — файл скачан';
  if (outcome === 'copied') return 'Текст скопирован в буфер обмена';
  return null;
}
