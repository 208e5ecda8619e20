export const FONT_FACES: readonly string[];
export const DOCUMENT_CHARACTERS: string;
export function subsetFace(bytes: Uint8Array): Promise<Uint8Array>;
export function readPackageFace(face: string): Promise<Uint8Array>;
export function documentFace(face: string): Promise<Uint8Array>;
