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

  /** Runs a write; a failure is reported, a success said in the message it answers with. */
  const write = async (action: () => Promise<string | null>) => {
    try {
      const message = await action();
      if (message === null) return;
      // The child store is made from this one, so the children's subtitles follow a renamed institution.
      invalidate(schoolRepositoryProvider);
      if (alive()) showMessage(message);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const _showDialog = async (institution: School | null = null) => {
    const entered = await show<InstitutionEntry>((overlay) => (
      <InstitutionDialog texts={texts} institution={institution} {...overlay} />
    ));
    if (!entered || !alive()) return;
    await write(async () =>
      saveInstitution(await read(schoolRepositoryProvider), type, institution, entered, now()),
    );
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
