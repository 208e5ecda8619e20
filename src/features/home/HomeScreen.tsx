// The home tab: the way into a new statement, two small actions, the children and the newest
// documents. Both lists are read again whenever their store is re-made or the tab is shown again.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Description from '@mui/icons-material/Description';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Person from '@mui/icons-material/Person';
import Share from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { push, useScreenAlive, useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider, logRepositoryProvider } from '../../core/registry/services';
import { brandDarkBlue } from '../../core/theme/appTheme';
import { openTipPage, shareApp } from '../../core/ui/appActions';
import { errorText } from '../../core/ui/messages';
import { Screen, ScreenAppBar } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import type { StatementLog } from '../../models/statementLog';

const RECENT_COUNT = 3;

export function HomeScreen() {
  const alive = useScreenAlive();

  return (
    <Box sx={{ height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Liskora" />}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Button
            variant="contained"
            size="large"
            fullWidth
            startIcon={<Description />}
            onClick={() => void push('/home/wizard')}
            sx={{
              minHeight: 56,
              fontSize: 17,
              fontWeight: 600,
              bgcolor: brandDarkBlue,
              color: '#FFFFFF',
              '&:hover': { bgcolor: '#16304F' },
            }}
          >
            Создать заявление
          </Button>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="outlined"
              startIcon={<LocalCafe sx={{ fontSize: 20 }} />}
              onClick={() => void openTipPage(alive)}
              sx={{ flex: 1, minHeight: 48, px: 1 }}
            >
              На чаевые ☕
            </Button>
            <Button
              variant="outlined"
              startIcon={<Share sx={{ fontSize: 20 }} />}
              onClick={() => void shareApp(alive)}
              sx={{ flex: 1, minHeight: 48, px: 1 }}
            >
              Поделиться 📲
            </Button>
          </Box>
          <SectionHeading>Мои дети</SectionHeading>
          <ChildrenSection />
          <SectionHeading>Последние заявления</SectionHeading>
          <RecentDocumentsSection />
        </Box>
      </Screen>
    </Box>
  );
}

function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mt: 1 }}>
      {children}
    </Typography>
  );
}

function Hint({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: 'text.secondary', fontSize: 15, px: 0.5 }}>{children}</Typography>
  );
}

function ChildrenSection() {
  const focusKey = useScreenFocusKey();
  const { service, data } = useServiceData(
    childRepositoryProvider,
    (children) => children.getAllWithSchools(),
    focusKey,
  );
  if (service.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (service.status === 'error') return <Hint>{errorText(service.error)}</Hint>;
  if (data.status !== 'ready') return null;
  if (data.value.length === 0) return <Hint>Добавьте ребёнка во вкладке «Дети»</Hint>;
  return (
    <Paper variant="outlined" sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <List disablePadding aria-label="Мои дети">
        {data.value.map((entry) => (
          <ChildRow key={entry.child.id} entry={entry} />
        ))}
      </List>
    </Paper>
  );
}

function ChildRow({ entry }: { entry: ChildWithSchool }) {
  return (
    <ListItem sx={{ minHeight: 64 }}>
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Person />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={entry.child.fullName}
        secondary={`${entry.child.className}, ${entry.school.name}`}
      />
    </ListItem>
  );
}

function RecentDocumentsSection() {
  const focusKey = useScreenFocusKey();
  const { service, data } = useServiceData(
    logRepositoryProvider,
    async (logs) => (await logs.getAll()).slice(0, RECENT_COUNT),
    focusKey,
  );
  if (service.status !== 'ready') return null;
  if (data.status !== 'ready' || data.value.length === 0) return <Hint>Пока нет заявлений</Hint>;
  return (
    <Paper variant="outlined" sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <List disablePadding aria-label="Последние заявления">
        {data.value.map((log) => (
          <RecentRow key={log.id} log={log} />
        ))}
      </List>
    </Paper>
  );
}

function RecentRow({ log }: { log: StatementLog }) {
  return (
    <ListItemButton onClick={() => void push('/profile/history')} sx={{ minHeight: 64 }}>
      <ListItemText
        primary={log.displayReason}
        secondary={`${log.docDate} • ${log.docTypeDisplayName}`}
        slotProps={{ primary: { noWrap: true } }}
      />
      <ChevronRight sx={{ color: 'text.secondary', ml: 1 }} />
    </ListItemButton>
  );
}
