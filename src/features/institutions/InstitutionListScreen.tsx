// The schools or the kindergartens: one list written once, its texts chosen by the type it shows.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChildCare from '@mui/icons-material/ChildCare';
import MoreVert from '@mui/icons-material/MoreVert';
import SchoolIcon from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { useState } from 'react';
import { useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { invalidate, read, useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider, schoolRepositoryProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import {
  CardList,
  CenteredError,
  CenteredProgress,
  EmptyState,
  Screen,
  ScreenAppBar,
} from '../../core/ui/views';
import type { Child } from '../../models/child';
import { KINDERGARTEN_TYPE, School } from '../../models/school';
import {
  deleteVerdict,
  institutionTexts,
  type DeleteVerdict,
  type InstitutionTexts,
} from './institutionTexts';

interface Entered {
  readonly name: string;
  readonly directorName: string;
}

type OpenDialog =
  | {
      readonly kind: 'edit';
      readonly institution: School | null;
      readonly close: (entered: Entered | null) => void;
    }
  | {
      readonly kind: 'delete';
      readonly institution: School;
      readonly verdict: DeleteVerdict;
      readonly close: (yes: boolean) => void;
    };

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export function InstitutionListScreen({ type }: { type: 'school' | 'kindergarten' }) {
  const texts = institutionTexts(type);
  const isKindergarten = type === KINDERGARTEN_TYPE;
  const focusKey = useScreenFocusKey();
  const alive = useScreenAlive();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; institution: School } | null>(null);
  const { service, data } = useServiceData(
    schoolRepositoryProvider,
    (schools) => schools.getByType(type),
    focusKey,
  );

  const askForFields = (institution: School | null) =>
    new Promise<Entered | null>((resolve) =>
      setDialog({
        kind: 'edit',
        institution,
        close: (entered) => {
          setDialog(null);
          resolve(entered);
        },
      }),
    );

  const askToDelete = (institution: School, verdict: DeleteVerdict) =>
    new Promise<boolean>((resolve) =>
      setDialog({
        kind: 'delete',
        institution,
        verdict,
        close: (yes) => {
          setDialog(null);
          resolve(yes);
        },
      }),
    );

  const _showDialog = async (institution: School | null = null) => {
    const entered = await askForFields(institution);
    if (!entered || !alive()) return;
    const name = entered.name.trim();
    const directorName = entered.directorName.trim();
    try {
      const schools = await read(schoolRepositoryProvider);
      if (institution) {
        await schools.update(institution.copyWith({ name, directorName }));
        if (alive()) showMessage(texts.savedMessage);
      } else {
        await schools.insert(new School({ name, directorName, createdAt: now(), type }));
        if (alive()) showMessage(texts.addedMessage);
      }
      // The child store is made from this one, so the children's subtitles follow a renamed institution.
      invalidate(schoolRepositoryProvider);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  const _confirmDelete = async (institution: School) => {
    let children: Child[];
    try {
      children = await (await read(childRepositoryProvider)).getAll();
    } catch {
      return;
    }
    if (!alive()) return;
    const verdict = deleteVerdict(institution, children);
    const yes = await askToDelete(institution, verdict);
    if (!yes || !verdict.allowed || !alive()) return;
    try {
      const schools = await read(schoolRepositoryProvider);
      await schools.delete(institution.id);
      invalidate(schoolRepositoryProvider);
      if (alive()) showMessage(texts.deletedMessage);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    }
  };

  let body;
  if (service.status === 'loading') body = <CenteredProgress />;
  else if (service.status === 'error') body = <CenteredError error={service.error} />;
  else if (data.status !== 'ready') body = <CenteredProgress />;
  else if (data.value.length === 0) {
    body = (
      <EmptyState
        icon={isKindergarten ? ChildCare : SchoolOutlined}
        title={texts.emptyMessage}
        titleSx={{ fontSize: 18 }}
        action={{ label: texts.addLabel, icon: <Add />, onClick: () => void _showDialog() }}
      />
    );
  } else {
    body = (
      <CardList>
        {data.value.map((institution) => (
          <Card
            key={institution.id}
            component="li"
            variant="outlined"
            sx={{ borderRadius: '16px' }}
          >
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                pl: 2,
                pr: 0.5,
                py: 1.5,
                minHeight: 72,
              }}
            >
              <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                {isKindergarten ? <ChildCare /> : <SchoolIcon />}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {institution.name}
                </Typography>
                <Typography
                  sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}
                >
                  {texts.directorLabel}: {institution.directorName}
                </Typography>
              </Box>
              <IconButton
                aria-label={`Меню: ${institution.name}`}
                aria-haspopup="menu"
                onClick={(event) => setMenu({ anchor: event.currentTarget, institution })}
                sx={{ width: 48, height: 48 }}
              >
                <MoreVert />
              </IconButton>
            </Box>
          </Card>
        ))}
      </CardList>
    );
  }

  const chooseFromMenu = (choice: 'edit' | 'delete') => {
    const institution = menu?.institution;
    setMenu(null);
    if (!institution) return;
    if (choice === 'edit') void _showDialog(institution);
    else void _confirmDelete(institution);
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Screen appBar={<ScreenAppBar title={texts.title} leading="back" />}>{body}</Screen>
      <Fab
        color="primary"
        aria-label={texts.addLabel}
        onClick={() => void _showDialog()}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Add />
      </Fab>
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => chooseFromMenu('edit')} sx={{ minHeight: 48 }}>
          Редактировать
        </MenuItem>
        <MenuItem onClick={() => chooseFromMenu('delete')} sx={{ minHeight: 48 }}>
          Удалить
        </MenuItem>
      </Menu>
      {dialog?.kind === 'edit' && (
        <FieldsDialog texts={texts} institution={dialog.institution} onClose={dialog.close} />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteDialog title={texts.deleteTitle} verdict={dialog.verdict} onClose={dialog.close} />
      )}
    </Box>
  );
}

function FieldsDialog({
  texts,
  institution,
  onClose,
}: {
  texts: InstitutionTexts;
  institution: School | null;
  onClose: (entered: Entered | null) => void;
}) {
  const [name, setName] = useState(institution?.name ?? '');
  const [directorName, setDirectorName] = useState(institution?.directorName ?? '');
  const save = () => {
    if (name.trim() && directorName.trim()) onClose({ name, directorName });
    else showMessage('Заполните все поля');
  };
  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => onClose(null)} scroll="paper">
      <DialogTitle>{institution ? texts.editTitle : texts.addLabel}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label={texts.nameLabel}
            value={name}
            onChange={(event) => setName(event.target.value)}
            slotProps={wordCaps}
          />
          <TextField
            label={texts.directorFieldLabel}
            value={directorName}
            onChange={(event) => setDirectorName(event.target.value)}
            slotProps={wordCaps}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose(null)} sx={{ minHeight: 48 }}>
          Отмена
        </Button>
        <Button variant="contained" onClick={save} sx={{ minHeight: 48 }}>
          Сохранить
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function DeleteDialog({
  title,
  verdict,
  onClose,
}: {
  title: string;
  verdict: DeleteVerdict;
  onClose: (yes: boolean) => void;
}) {
  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => onClose(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{verdict.text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48 }}>
          Закрыть
        </Button>
        {verdict.allowed && (
          <Button
            variant="contained"
            color="error"
            onClick={() => onClose(true)}
            sx={{ minHeight: 48 }}
          >
            Удалить
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
