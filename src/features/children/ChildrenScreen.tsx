// The children tab: the list, the menu of one child, and the way into the child form, which is laid
// on this tab's own stack so that the tab bar stays under it.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { useState } from 'react';
import { pushScreen, useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { invalidate, read, useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider } from '../../core/registry/services';
import { errorText, showMessage } from '../../core/ui/messages';
import {
  CardList,
  CenteredError,
  CenteredProgress,
  EmptyState,
  Screen,
  ScreenAppBar,
} from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import { ChildFormScreen } from './ChildFormScreen';
import { avatarLetter } from '../../utils/avatarLetter';

export function ChildrenScreen() {
  const focusKey = useScreenFocusKey();
  const alive = useScreenAlive();
  const { service, data } = useServiceData(
    childRepositoryProvider,
    (children) => children.getAllWithSchools(),
    focusKey,
  );
  const [menuFor, setMenuFor] = useState<ChildWithSchool | null>(null);
  const [deleting, setDeleting] = useState<{ readonly close: (yes: boolean) => void } | null>(null);

  const _openChildForm = async (child: ChildWithSchool | null = null) => {
    await pushScreen<boolean>(() => <ChildFormScreen child={child} />);
    // Whatever the form's outcome, every view of the children reads them afresh.
    invalidate(childRepositoryProvider);
  };

  const _confirmDeleteChild = async (childId: number) => {
    const yes = await new Promise<boolean>((resolve) =>
      setDeleting({
        close: (answer) => {
          setDeleting(null);
          resolve(answer);
        },
      }),
    );
    if (!yes || !alive()) return;
    try {
      const children = await read(childRepositoryProvider);
      await children.delete(childId);
      invalidate(childRepositoryProvider);
      if (alive()) showMessage('Ребёнок удалён');
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const _showChildMenu = (child: ChildWithSchool) => setMenuFor(child);

  const chooseFromMenu = (choice: 'edit' | 'delete') => {
    const child = menuFor;
    setMenuFor(null);
    if (!child) return;
    if (choice === 'edit') void _openChildForm(child);
    else void _confirmDeleteChild(child.child.id);
  };

  let body;
  if (service.status === 'loading') body = <CenteredProgress />;
  else if (service.status === 'error') body = <CenteredError error={service.error} />;
  // A failed read of the children leaves the indicator on screen.
  else if (data.status !== 'ready') body = <CenteredProgress />;
  else if (data.value.length === 0) {
    body = (
      <EmptyState
        title="Пока нет детей"
        titleSx={{ fontSize: 18, fontWeight: 500 }}
        text="Добавьте заведение (школу или детский сад) во вкладке «Заведения», затем добавьте ребёнка."
        action={{
          label: 'Добавить ребёнка',
          icon: <Add />,
          onClick: () => void _openChildForm(),
        }}
      />
    );
  } else {
    body = (
      <CardList>
        {data.value.map((entry) => (
          <Card
            key={entry.child.id}
            component="li"
            variant="outlined"
            sx={{ borderRadius: '16px' }}
          >
            <CardActionArea
              onClick={() => _showChildMenu(entry)}
              sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}
            >
              <Avatar
                sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
              >
                {avatarLetter(entry.child.fullName)}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {entry.child.fullName}
                </Typography>
                <Typography
                  sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}
                >
                  {entry.child.className} • {entry.school.name}
                </Typography>
              </Box>
              <ChevronRight sx={{ color: 'text.secondary' }} />
            </CardActionArea>
          </Card>
        ))}
      </CardList>
    );
  }

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Мои дети" />}>{body}</Screen>
      <Fab
        color="primary"
        aria-label="Добавить ребёнка"
        onClick={() => void _openChildForm()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
      <Drawer
        anchor="bottom"
        open={menuFor !== null}
        onClose={() => setMenuFor(null)}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              pb: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        <List sx={{ py: 1 }} aria-label={menuFor?.child.fullName}>
          <ListItemButton onClick={() => chooseFromMenu('edit')} sx={{ minHeight: 56 }}>
            <ListItemIcon>
              <Edit />
            </ListItemIcon>
            <ListItemText primary="Редактировать" />
          </ListItemButton>
          <ListItemButton
            onClick={() => chooseFromMenu('delete')}
            sx={{ minHeight: 56, color: 'error.main' }}
          >
            <ListItemIcon sx={{ color: 'error.main' }}>
              <Delete />
            </ListItemIcon>
            <ListItemText primary="Удалить" />
          </ListItemButton>
        </List>
      </Drawer>
      <Dialog
        open={deleting !== null}
        fullWidth
        maxWidth="xs"
        onClose={() => deleting?.close(false)}
      >
        <DialogTitle>Удалить ребёнка?</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Все заявления этого ребёнка останутся в истории. Удалить из списка детей?
          </DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => deleting?.close(false)} sx={{ minHeight: 48 }}>
            Отмена
          </Button>
          <Button
            variant="contained"
            color="error"
            onClick={() => deleting?.close(true)}
            sx={{ minHeight: 48 }}
          >
            Удалить
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
