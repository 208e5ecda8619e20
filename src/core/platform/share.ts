// The share sheet: the Web Share API where the device has it, otherwise a download of the file or
// a copy of the text, with a short message saying so.
import { appFiles } from './files';
import { fileName, type FileStore } from './fileStore';

export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

const PDF_TYPE = 'application/pdf';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: PDF_TYPE });
}

/** Whether the device's share sheet takes PDF files (not only text). */
export function canShareFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [pdfFile(new Uint8Array(0), 'probe.pdf')] });
  } catch {
    return false;
  }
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
export function downloadBytes(bytes: Uint8Array, name: string, type = PDF_TYPE): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the blob after this returns; a minute is ample even on a slow phone.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands PDF bytes to the share sheet as `name`. Where the device cannot share files, they are
 * downloaded as `downloadName` instead. Resolves when the sheet has closed.
 */
export async function shareBytes(
  bytes: Uint8Array,
  name: string,
  downloadName = name,
): Promise<ShareOutcome> {
  const file = pdfFile(bytes, name);
  if (canShareFiles() && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  downloadBytes(bytes, downloadName);
  return 'downloaded';
}

/**
 * Shares a stored PDF under `name` (the stored file's own name when not given). A download, where
 * the device cannot share files, always carries the stored file's own name, so that the copy in
 * the downloads can be told from the others.
 */
export async function shareFile(
  path: string,
  name = fileName(path),
  files: FileStore = appFiles,
): Promise<ShareOutcome> {
  const bytes = await files.readFile(path);
  return shareBytes(bytes, name, fileName(path));
}

/** What to tell the user after a share that fell back. */
export function shareFallbackMessage(outcome: ShareOutcome): string | null {
  if (outcome === 'downloaded') return 'Это устройство не умеет делиться файлами — файл скачан';
  if (outcome === 'copied') return 'Текст скопирован в буфер обмена';
  return null;
}
