// Bytes held in memory (a signature) or a stored file (a cached photo or video) shown in the page
// through a blob address, which must be released once the picture is gone.

/** PNG and JPEG are told by their first bytes; other bytes get no type. */
function imageTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return '';
}

export function objectUrlForBytes(bytes: Uint8Array, type = imageTypeOf(bytes)): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/**
 * A blob address for a file, with the type given: the file is read as the page asks for it, so a
 * large video is neither read whole before it starts nor held in memory.
 */
export function objectUrlForBlob(blob: Blob, type: string): string {
  return URL.createObjectURL(blob.type === type ? blob : new Blob([blob], { type }));
}

export function releaseObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
