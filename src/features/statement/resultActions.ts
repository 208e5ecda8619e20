// The result screen's actions over one stored document: share it, print it, download a copy, say
// where it was saved. Each yields the message to show afterwards, or null; the device services
// come in as parameters.
import type { FileStore } from '../../core/platform/fileStore';
import type { Printer } from '../../core/platform/print';
import type { ShareSheet } from '../../core/platform/share';
import { printFallbackMessage, shareFallbackMessage } from '../../core/ui/deviceMessages';
import { errorText } from '../../core/ui/messages';
import { fileName } from '../../utils/filePaths';

/** The name the preview hands the document over under, to the print service and the share sheet. */
export const PREVIEW_DOCUMENT_NAME = 'liskora.pdf';

export interface DocumentDevice {
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly printer: Printer;
}

export type DocumentAction = (path: string, device: DocumentDevice) => Promise<string | null>;

/** The part of a path after its last "/" or "\" (the whole path when it has neither). */
export function savedFileName(path: string): string {
  return fileName(path);
}

export function savedInfoText(path: string): string {
  return `Файл сохранён: ${savedFileName(path)}`;
}

/** The title bar's and the saved-file message's share: the file under its own name. */
export const _share: DocumentAction = async (path, device) => {
  const own = savedFileName(path);
  const bytes = await device.files.readFile(path);
  return shareFallbackMessage(await device.share.shareFile(bytes, own, own));
};

/**
 * The preview's share, as "liskora.pdf". A download, where the device cannot share files, keeps
 * the file's own name, so that the copy in the downloads can be told from the others.
 */
export const sharePreview: DocumentAction = async (path, device) => {
  const bytes = await device.files.readFile(path);
  return shareFallbackMessage(
    await device.share.shareFile(bytes, PREVIEW_DOCUMENT_NAME, savedFileName(path)),
  );
};

export const printDocument: DocumentAction = async (path, device) => {
  const bytes = await device.files.readFile(path);
  const outcome = await device.printer.printPdf(bytes, {
    name: PREVIEW_DOCUMENT_NAME,
    downloadName: savedFileName(path),
  });
  return printFallbackMessage(outcome);
};

/**
 * The documents folder is private to the app in a browser: a copy in the downloads is the only
 * one the parent can find in the phone's files.
 */
export const downloadDocument: DocumentAction = async (path, device) => {
  device.share.download(await device.files.readFile(path), savedFileName(path));
  return null;
};

export interface ActionReport {
  /** Whether the screen is still shown: a screen left meanwhile says nothing. */
  readonly isShown: () => boolean;
  readonly notify: (message: string) => void;
}

/** Runs an action and shows its message, or "Ошибка: {error}" when it fails. */
export async function runReported(
  action: () => Promise<string | null>,
  { isShown, notify }: ActionReport,
): Promise<void> {
  let message: string | null;
  try {
    message = await action();
  } catch (error) {
    message = errorText(error);
  }
  if (message && isShown()) notify(message);
}
