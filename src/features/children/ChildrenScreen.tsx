// The children tab: the list, the menu of one child, and the way into the child form, which is laid
// on this tab's own stack so that the tab bar stays under it.
import Box from '@mui/material/Box';
import { pushScreen, useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { invalidate, read, useServiceData } from '../../core/registry/registry';
import {
  childRepositoryProvider,
  nameCorrectionRepositoryProvider,
} from '../../core/registry/services';
import { FloatingAddButton } from '../../core/ui/FloatingAddButton';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOverlays } from '../../core/ui/overlays';
import { DeleteConfirmDialog } from '../../core/ui/overlayViews';
import { Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import { deleteChild } from './childActions';
import { ChildFormScreen } from './ChildFormScreen';
import { ChildList, NoChildren } from './ChildList';
import { ChildMenuSheet, type ChildMenuChoice } from './ChildMenuSheet';

export function ChildrenScreen() {
  const focusKey = useScreenFocusKey();
  const alive = useScreenAlive();
  const { overlays, show } = useOverlays();
  const source = useServiceData(
    childRepositoryProvider,
    (children) => children.getAllWithSchools(),
    focusKey,
  );

  const _openChildForm = async (child: ChildWithSchool | null = null) => {
    await pushScreen<boolean>(() => <ChildFormScreen child={child} />);
    // Whatever the form's outcome, every view of the children reads them afresh.
    invalidate(childRepositoryProvider);
  };

  const _confirmDeleteChild = async (childId: number) => {
    const yes = await show<true>((overlay) => (
      <DeleteConfirmDialog
        title="Удалить ребёнка?"
        text="Все заявления этого ребёнка останутся в истории. Удалить из списка детей?"
        cancelLabel="Отмена"
        {...overlay}
      />
    ));
    if (!yes || !alive()) return;
    try {
      const message = await deleteChild(
        await read(childRepositoryProvider),
        await read(nameCorrectionRepositoryProvider),
        childId,
      );
      invalidate(childRepositoryProvider);
      invalidate(nameCorrectionRepositoryProvider);
      if (alive()) showMessage(message);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const _showChildMenu = async (child: ChildWithSchool) => {
    const choice = await show<ChildMenuChoice>((overlay) => (
      <ChildMenuSheet name={child.child.fullName} {...overlay} />
    ));
    if (choice === 'edit') void _openChildForm(child);
    else if (choice === 'delete') void _confirmDeleteChild(child.child.id);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Мои дети" />}>
        <ServiceDataView
          source={source}
          isEmpty={(entries) => entries.length === 0}
          empty={<NoChildren onAdd={() => void _openChildForm()} />}
        >
          {(entries) => (
            <ChildList entries={entries} onOpen={(entry) => void _showChildMenu(entry)} />
          )}
        </ServiceDataView>
      </Screen>
      <FloatingAddButton label="Добавить ребёнка" onClick={() => void _openChildForm()} />
      {overlays}
    </Box>
  );
}
