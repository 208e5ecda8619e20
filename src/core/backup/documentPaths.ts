// Document paths as the log stores them ("documents/liskora_1700000000000.pdf") and the names
// their files have inside the documents folder.
import { pathSegments } from '../platform/fileStore';

export const DOCUMENTS_PREFIX = 'documents/';

// Control characters, separators and what Windows refuses in a name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f\\/:*?"<>|]/;

/**
 * Whether an archive entry's path stays inside the folder it is unpacked into, written as zip
 * writes paths: no "..", no absolute path or drive, no backslash, nothing a file system refuses.
 */
export function isSafeEntryPath(path: string): boolean {
  if (path === '' || path.length > 400) return false;
  if (path.startsWith('/') || path.includes('\\') || /^[A-Za-z]:/.test(path)) return false;
  const segments = path.split('/');
  return segments.every(
    (segment) =>
      segment !== '' &&
      segment !== '.' &&
      segment !== '..' &&
      !UNSAFE_CHARACTERS.test(segment) &&
      segment.length <= 255,
  );
}

/** A document's name as it may stand directly in the documents folder. */
export function isSafeDocumentName(name: string): boolean {
  return isSafeEntryPath(name) && !name.includes('/');
}

/** The name a document path has inside the documents folder, or null for any other path. */
export function documentFileName(path: string): string | null {
  let segments: string[];
  try {
    segments = pathSegments(path);
  } catch {
    return null;
  }
  const [folder, name] = segments;
  return segments.length === 2 && `${folder}/` === DOCUMENTS_PREFIX && isSafeDocumentName(name)
    ? name
    : null;
}
