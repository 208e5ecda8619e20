// Device services for tests and tools: they do nothing on a device and keep what the app handed
// them, so that a test can read what would have been shared, printed or opened.
import type { FilePicker } from './filePicker';
import type { HomeScreen } from './homeScreen';
import type { ImagePicker, ImageSource, PickImageOptions } from './imagePicker';
import type { LinkOpener } from './links';
import type { PrintNames, Printer } from './print';
import type { ShareOutcome, ShareSheet } from './share';
import type { DeviceStorage } from './storage';

export type SharedItem =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'file';
      readonly bytes: Uint8Array;
      readonly name: string;
      readonly downloadName: string;
    }
  | { readonly kind: 'download'; readonly bytes: Uint8Array; readonly name: string }
  | {
      readonly kind: 'blob';
      readonly blob: Blob;
      readonly name: string;
      readonly downloaded: boolean;
    };

export interface RecordingShareSheet extends ShareSheet {
  readonly shared: SharedItem[];
}

/**
 * A device whose sheet takes files (or, with `canShareFiles: false`, one that downloads them
 * instead, as a browser without file sharing does); `outcome` is what the sheet answers.
 */
export function createRecordingShareSheet({
  canShareFiles = true,
  outcome = 'shared',
}: { canShareFiles?: boolean; outcome?: 'shared' | 'cancelled' } = {}): RecordingShareSheet {
  const shared: SharedItem[] = [];
  return {
    shared,
    canShareFiles: () => canShareFiles,
    async shareText(text) {
      shared.push({ kind: 'text', text });
      return outcome;
    },
    async shareFile(bytes, name, downloadName = name): Promise<ShareOutcome> {
      if (!canShareFiles) {
        shared.push({ kind: 'download', bytes, name: downloadName });
        return 'downloaded';
      }
      shared.push({ kind: 'file', bytes, name, downloadName });
      return outcome;
    },
    download(bytes, name) {
      shared.push({ kind: 'download', bytes, name });
    },
    async shareBlob(blob, name) {
      shared.push({ kind: 'blob', blob, name, downloaded: !canShareFiles });
      return canShareFiles ? outcome : 'downloaded';
    },
  };
}

export interface RecordingPrinter extends Printer {
  readonly printed: { readonly bytes: Uint8Array; readonly names: PrintNames }[];
}

export function createRecordingPrinter({ canPrint = true } = {}): RecordingPrinter {
  const printed: RecordingPrinter['printed'] = [];
  return {
    printed,
    canPrint: () => canPrint,
    async printPdf(bytes, names) {
      printed.push({ bytes, names });
      return 'printed';
    },
  };
}

export interface RecordingLinks extends LinkOpener {
  readonly opened: string[];
}

/** With `refuse`, every opening fails the way a browser's refusal does. */
export function createRecordingLinks({ refuse = false } = {}): RecordingLinks {
  const opened: string[] = [];
  return {
    opened,
    async openLink(url) {
      opened.push(url);
      if (refuse) throw new Error('ссылка не открылась');
    },
  };
}

export interface RecordingImagePicker extends ImagePicker {
  readonly requests: { readonly source: ImageSource; readonly options?: PickImageOptions }[];
}

/** Answers the picks in turn with `pictures` (null is a cancel), then with cancels. */
export function createRecordingImagePicker(
  pictures: readonly (Uint8Array | null)[] = [],
): RecordingImagePicker {
  const requests: RecordingImagePicker['requests'] = [];
  const answers = [...pictures];
  return {
    requests,
    async pickImage(source, options) {
      requests.push({ source, options });
      return answers.shift() ?? null;
    },
  };
}

export interface RecordingFilePicker extends FilePicker {
  readonly requests: string[];
}

/** Answers the picks in turn with `files` (null is a cancel), then with cancels. */
export function createRecordingFilePicker(
  files: readonly (File | null)[] = [],
): RecordingFilePicker {
  const requests: string[] = [];
  const answers = [...files];
  return {
    requests,
    async pickFile(accept) {
      requests.push(accept);
      return answers.shift() ?? null;
    },
  };
}

/** A device whose storage has `freeBytes` left and is or is not kept from eviction. */
export function createRecordingStorage({
  freeBytes = 1024 ** 3,
  persisted = true,
}: { freeBytes?: number | null; persisted?: boolean | null } = {}): DeviceStorage & {
  freeBytesLeft: number | null;
} {
  const device = {
    freeBytesLeft: freeBytes,
    freeBytes: async () => device.freeBytesLeft,
    isPersisted: async () => persisted,
  };
  return device;
}

export function createRecordingHomeScreen(canSuggestAdding = false): HomeScreen {
  return { canSuggestAdding: () => canSuggestAdding };
}
