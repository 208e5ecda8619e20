// What the profile tab writes and opens: a text or the applicant's gender from a dialog, a
// signature from the pad or a picture, and the configured links. Writes answer with the message
// to show; the caller reads the store, refreshes the views and reports failures.
import type { ImagePicker } from '../../core/platform/imagePicker';
import type { LinkOpener } from '../../core/platform/links';
import type { Profile } from '../../models/profile';
import type { ProfileRepository } from '../../repositories/profileRepository';
import { SIGNATURE_PICTURE_PIXELS } from '../../utils/signaturePicture';
import { TEXT_DIALOGS, withEditedText, withParentIsFemale, type TextField } from './profileEdits';

/** Writes the dialog's text into `profile`, the one the list was built from. */
export async function saveProfileText(
  profiles: ProfileRepository,
  profile: Profile,
  field: TextField,
  text: string,
): Promise<string> {
  await profiles.updateProfile(withEditedText(profile, field, text));
  return TEXT_DIALOGS[field].savedMessage;
}

/** Saving the unchanged choice still writes the row. */
export async function saveParentGender(
  profiles: ProfileRepository,
  profile: Profile,
  parentIsFemale: boolean,
): Promise<string> {
  await profiles.updateProfile(withParentIsFemale(profile, parentIsFemale));
  return 'Сохранено';
}

export type SignatureChoice = 'draw' | 'gallery' | 'camera';

export interface SignatureSources {
  /** Opens the signature pad; its PNG, or nothing when the parent left it without saving. */
  readonly drawSignature: () => Promise<Uint8Array | undefined>;
  /** The device's picker: one picture from the camera or the gallery; null when cancelled. */
  readonly picker: ImagePicker;
}

/**
 * The bytes of a new signature, or null when none was made. The source is asked at once, inside
 * the tap that chose it: browsers open a picker only during a user gesture.
 */
export async function signatureBytes(
  choice: SignatureChoice,
  sources: SignatureSources,
): Promise<Uint8Array | null> {
  if (choice === 'draw') return (await sources.drawSignature()) ?? null;
  // No larger than the largest box a document draws a signature into needs.
  return sources.picker.pickImage(choice === 'camera' ? 'camera' : 'gallery', {
    maxWidth: SIGNATURE_PICTURE_PIXELS.width,
    maxHeight: SIGNATURE_PICTURE_PIXELS.height,
    quality: 0.85,
  });
}

/** Stores the bytes as they are, for the first parent or the second, in that column only. */
export async function saveSignature(
  profiles: ProfileRepository,
  profileId: number,
  second: boolean,
  bytes: Uint8Array,
): Promise<string> {
  if (second) {
    await profiles.setSignature2(profileId, bytes);
    return 'Подпись второго родителя сохранена';
  }
  await profiles.setSignature(profileId, bytes);
  return 'Подпись сохранена';
}

/** Opens a configured address; one the build left empty counts as a failed opening. */
export async function openConfiguredLink(links: LinkOpener, address: string): Promise<void> {
  const url = address.trim();
  if (!url) throw new Error('адрес не задан');
  await links.openLink(url);
}

export const LINK_FAILED = 'Не удалось открыть ссылку';

export function feedbackFailedMessage(siteName: string): string {
  return `Не удалось открыть ссылку. Скопируйте в браузер: ${siteName}`;
}
