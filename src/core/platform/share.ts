// The share sheet: the Web Share API where the device has it, otherwise a download of the file or
// a copy of the text, with a short message saying so.

export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

export interface ShareSheet {
  /** Whether the sheet takes PDF files, not only text. */
  canShareFiles(): boolean;
  /** Shares plain text (or copies it where there is no sheet); resolves when the sheet has closed. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Hands PDF bytes to the sheet as `name`. Where the device cannot share files, they are
   * downloaded as `downloadName` instead. Resolves when the sheet has closed.
   */
  shareFile(bytes: Uint8Array, name: string, downloadName?: string): Promise<ShareOutcome>;
  /** Saves PDF bytes among the device's downloads. */
  download(bytes: Uint8Array, name: string): void;
  /**
   * Hands a file of any kind (a backup archive) to the sheet as `name`, or downloads it where the
   * sheet does not take files of its kind. Resolves when the sheet has closed.
   */
  shareBlob(blob: Blob, name: string): Promise<ShareOutcome>;
}

const PDF_TYPE = 'application/pdf';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: PDF_TYPE });
}

export function canShareFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [pdfFile(new Uint8Array(0), 'probe.pdf')] });
  } catch {
    return false;
  }
}

async function shareText(text: string): Promise<ShareOutcome> {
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

function downloadBytes(bytes: Uint8Array, name: string): void {
  downloadBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PDF_TYPE }), name);
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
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

export async function shareBytes(
  bytes: Uint8Array,
  name: string,
  downloadName = name,
): Promise<ShareOutcome> {
  return offerFile(pdfFile(bytes, name), () => downloadBytes(bytes, downloadName));
}

async function shareBlob(blob: Blob, name: string): Promise<ShareOutcome> {
  const file =
    blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type });
  return offerFile(file, () => downloadBlob(file, name));
}

/** Hands `file` to the sheet where the sheet takes it; otherwise `download` saves it instead. */
async function offerFile(file: File, download: () => void): Promise<ShareOutcome> {
  if (sheetTakes(file)) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  download();
  return 'downloaded';
}

function sheetTakes(file: File): boolean {
  try {
    return (
      typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true
    );
  } catch {
    // A browser that cannot say whether it takes the file is treated as one that does not.
    return false;
  }
}

export const browserShareSheet: ShareSheet = {
  canShareFiles,
  shareText,
  shareFile: shareBytes,
  download: downloadBytes,
  shareBlob,
};
