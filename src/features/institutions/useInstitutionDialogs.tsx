// The institution list's flows: the add and edit dialog, the menu of one institution, and the
// delete confirmation with the children rule; each writes through the store and says how it went.
import { useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read } from '../../core/registry/registry';
import { childRepositoryProvider, schoolRepositoryProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import { DeleteConfirmDialog } from '../../core/ui/overlayViews';
import type { School } from '../../models/school';
import {
  deleteInstitution,
  institutionDeleteVerdict,
  saveInstitution,
  type InstitutionEntry,
} from './institutionActions';
import { InstitutionDialog } from './InstitutionDialog';
import { InstitutionMenu, type InstitutionMenuChoice } from './InstitutionMenu';
import { institutionTexts } from './institutionTexts';

export function useInstitutionDialogs(type: string) {
  const texts = institutionTexts(type);
  const alive = useScreenAlive();
  const { overlays, show } = useOverlays();

  /**
   * Runs a write; a failure is reported, a success said in the message it answers with. Answers
   * whether it failed.
   */
  const write = async (action: () => Promise<string | null>): Promise<boolean> => {
    try {
      const message = await action();
      if (message === null) return false;
      // The child store is made from this one, so the children's subtitles follow a renamed institution.
      invalidate(schoolRepositoryProvider);
      if (alive()) showMessage(message);
      return false;
    } catch (error) {
      if (alive()) showMessage(errorText(error));
      return true;
    }
  };

  const _showDialog = async (
    institution: School | null = null,
    typed: InstitutionEntry | null = null,
  ): Promise<void> => {
    const entered = await show<InstitutionEntry>((overlay) => (
      <InstitutionDialog texts={texts} institution={institution} typed={typed} {...overlay} />
    ));
    if (!entered || !alive()) return;
    const failed = await write(async () =>
      saveInstitution(await read(schoolRepositoryProvider), type, institution, entered, now()),
    );
    // Nothing typed is lost to a failed save: the dialog opens again with it.
    if (failed && alive()) await _showDialog(institution, entered);
  };

  const _confirmDelete = async (institution: School) => {
    let verdict;
    try {
      verdict = await institutionDeleteVerdict(await read(childRepositoryProvider), institution);
    } catch {
      // Without the count the dialog cannot say whether the institution may go.
      return;
    }
    if (!alive()) return;
    const yes = await show<true>((overlay) => (
      <DeleteConfirmDialog
        title={texts.deleteTitle}
        text={verdict.text}
        cancelLabel="Закрыть"
        canDelete={verdict.allowed}
        {...overlay}
      />
    ));
    if (!yes || !alive()) return;
    await write(async () =>
      deleteInstitution(await read(schoolRepositoryProvider), institution, verdict),
    );
  };

  const _showMenu = async (institution: School, anchor: HTMLElement) => {
    const choice = await show<InstitutionMenuChoice>((overlay) => (
      <InstitutionMenu anchor={anchor} {...overlay} />
    ));
    if (choice === 'edit') void _showDialog(institution);
    else if (choice === 'delete') void _confirmDelete(institution);
  };

  return { overlays, _showDialog, _showMenu };
}
