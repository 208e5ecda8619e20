// The profile tab's flows: each opens its dialog or sheet, writes the answer through the store at
// once, has every view on the profile read it afresh, and says how it went.
import { push, useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read, readDevice, readState } from '../../core/registry/registry';
import {
  imagePickerProvider,
  linksProvider,
  profileRepositoryProvider,
  themeModeProvider,
} from '../../core/registry/services';
import { settings } from '../../core/settings';
import type { ThemeMode } from '../../core/theme/themeMode';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import type { Profile } from '../../models/profile';
import { GenderDialog } from './GenderDialog';
import {
  feedbackFailedMessage,
  openConfiguredLink,
  saveParentGender,
  saveProfileText,
  saveSignature,
  signatureBytes,
  type SignatureChoice,
} from './profileActions';
import { TEXT_DIALOGS, type TextField } from './profileEdits';
import { SignatureSheet } from './SignatureSheet';
import { TextEditDialog } from './TextEditDialog';
import { ThemeSheet } from './ThemeSheet';

export type ProfileEditing = ReturnType<typeof useProfileEditing>;

export function useProfileEditing() {
  const alive = useScreenAlive();
  const { overlays, show } = useOverlays();

  /**
   * Runs a write that answers with its message; a failure leaves the stored profile as it was.
   * Answers whether it failed.
   */
  const save = async (write: () => Promise<string>): Promise<boolean> => {
    try {
      const message = await write();
      invalidate(profileRepositoryProvider);
      if (alive()) showMessage(message);
      return false;
    } catch (error) {
      if (alive()) showMessage(errorText(error));
      return true;
    }
  };

  const editText = async (field: TextField, profile: Profile, typed?: string): Promise<void> => {
    const text = await show<string>((overlay) => (
      <TextEditDialog
        setup={TEXT_DIALOGS[field]}
        initial={typed ?? profile[field] ?? ''}
        {...overlay}
      />
    ));
    if (text === undefined || !alive()) return;
    const failed = await save(async () =>
      saveProfileText(await read(profileRepositoryProvider), profile, field, text),
    );
    // Nothing typed is lost to a failed save: the dialog opens again with it.
    if (failed && alive()) await editText(field, profile, text);
  };

  const editGender = async (profile: Profile) => {
    const parentIsFemale = await show<boolean>((overlay) => (
      <GenderDialog initial={profile.parentIsFemale} {...overlay} />
    ));
    if (parentIsFemale === undefined || !alive()) return;
    await save(async () =>
      saveParentGender(await read(profileRepositoryProvider), profile, parentIsFemale),
    );
  };

  const pickSignature = async (profile: Profile, second: boolean) => {
    const choice = await show<SignatureChoice>((overlay) => (
      <SignatureSheet second={second} {...overlay} />
    ));
    if (!choice || !alive()) return;
    try {
      const bytes = await signatureBytes(choice, {
        drawSignature: () => push('/profile/signature-pad'),
        picker: readDevice(imagePickerProvider),
      });
      if (!bytes || !alive()) return;
      await save(async () =>
        saveSignature(await read(profileRepositoryProvider), profile.id, second, bytes),
      );
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const chooseTheme = async () => {
    const mode = await show<ThemeMode>((overlay) => <ThemeSheet {...overlay} />);
    if (mode) {
      // The new look applies at once; a mode that cannot be stored is simply not remembered.
      readState(themeModeProvider)
        .setThemeMode(mode)
        .catch(() => {});
    }
  };

  const openFeedbackLink = async () => {
    try {
      await openConfiguredLink(readDevice(linksProvider), settings.feedbackUrl);
    } catch {
      if (alive()) {
        showMessage(feedbackFailedMessage(settings.feedbackName), {
          persist: true,
          action: { label: 'OK' },
        });
      }
    }
  };

  return { overlays, alive, editText, editGender, pickSignature, chooseTheme, openFeedbackLink };
}
