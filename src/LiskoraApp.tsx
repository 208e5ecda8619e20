// The root view: connects to the database, checks once whether a parent's profile is stored, and
// then hands the screen to the navigation map. Theme changes are applied in place.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { useService, useStateService } from './core/registry/registry';
import {
  databaseProvider,
  profileRepositoryProvider,
  themeModeProvider,
} from './core/registry/services';
import { createAppRouter, preloadAllScreens, type AppRouter } from './core/router/screenTable';
import { withBackClosableOverlays } from './core/navigation/backClosableOverlays';
import { MainShell } from './core/router/MainShell';
import { appDarkTheme, appLightTheme } from './core/theme/appTheme';
import { finishRestoreLeftovers } from './core/ui/backupActions';
import { LeaveConfirmationHost } from './core/ui/leaveConfirmation';
import { errorMessageOf, MessageHost } from './core/ui/messages';

function Waiting({ text, size }: { text: string; size?: number }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <CircularProgress aria-label={text} />
      <Typography sx={{ color: '#616161', fontSize: size }}>{text}</Typography>
    </Box>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{text}</Typography>
    </Box>
  );
}

const defaultTheme = createTheme();

export function LiskoraApp() {
  const database = useService(databaseProvider);
  const themeMode = useStateService(themeModeProvider);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const theme = useMemo(
    () => withBackClosableOverlays(dark ? appDarkTheme : appLightTheme),
    [dark],
  );

  let content;
  if (database.status === 'loading') content = <Waiting text="Подключение к базе..." />;
  else if (database.status === 'error')
    content = <Centred text={`Ошибка БД: ${errorMessageOf(database.error)}`} />;
  else content = <ProfileGate />;

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {content}
    </ThemeProvider>
  );
}

function ProfileGate() {
  const profiles = useService(profileRepositoryProvider);
  const [router, setRouter] = useState<AppRouter | null>(null);
  const repository = profiles.status === 'ready' ? profiles.value : null;
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    // The check runs once, on the first store; a re-made store does not start a new one.
    if (!repository || checked) return;
    setChecked(true);
    repository.getProfile().then(
      (profile) => setRouter(createAppRouter(profile !== null)),
      () => setRouter(createAppRouter(false)),
    );
  }, [repository, checked]);

  useEffect(() => {
    if (!router) return;
    const later = setTimeout(() => {
      preloadAllScreens();
      // What a restore cut off by a closed page left behind; nothing that is shown depends on it.
      finishRestoreLeftovers().catch(() => {});
    }, 1500);
    return () => clearTimeout(later);
  }, [router]);

  if (router) {
    return (
      <>
        <MainShell router={router} />
        <LeaveConfirmationHost />
        <MessageHost />
      </>
    );
  }
  if (profiles.status === 'error') {
    return (
      <ThemeProvider theme={defaultTheme}>
        <Centred text={`Ошибка: ${errorMessageOf(profiles.error)}`} />
      </ThemeProvider>
    );
  }
  return <Waiting text="Загрузка..." size={16} />;
}
