// Document paths as the log stores them ("documents/liskora_1700000000000.pdf") and the names
// their files have inside the documents folder.
import { pathSegments } from '../platform/fileStore';
import { DOCUMENTS_PREFIX, isSafeDocumentName } from './backupFormat';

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
