// The root view: connects to the database, checks once whether a parent's profile is stored, and
// then hands the screen to the navigation map. Theme changes are applied in place. While another
// tab has the database, this one says so calmly and offers to bring it here.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { invalidate, readState, useService, useStateService } from './core/registry/registry';
import {
  databaseProvider,
  databaseSessionProvider,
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
import { rootView, type Cover } from './root/rootView';
import { Centred, Waiting } from './root/standInViews';

const OpenElsewhere = lazy(async () => ({
  default: (await import('./root/OpenElsewhere')).OpenElsewhere,
}));

const defaultTheme = createTheme();

export function LiskoraApp() {
  const database = useService(databaseProvider);
  const session = useStateService(databaseSessionProvider);
  const themeMode = useStateService(themeModeProvider);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const theme = useMemo(
    () => withBackClosableOverlays(dark ? appDarkTheme : appLightTheme),
    [dark],
  );
  useEachConnection(session.status === 'open' ? session.generation : 0);

  const view = rootView(database, session);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {view.kind === 'app' ? (
        <>
          <div inert={view.cover !== null}>
            <ProfileGate />
          </div>
          {view.cover && <CoverView cover={view.cover} />}
        </>
      ) : (
        <CoverView cover={view} />
      )}
    </ThemeProvider>
  );
}

function CoverView({ cover }: { cover: Cover }) {
  switch (cover.kind) {
    case 'connecting':
      return <Waiting text="Подключение к базе..." />;
    case 'failed':
      return <Centred text={`Ошибка БД: ${errorMessageOf(cover.error)}`} opaque />;
    case 'elsewhere':
      return (
        <Suspense fallback={null}>
          <OpenElsewhere onOpenHere={() => readState(databaseSessionProvider).takeOver()} />
        </Suspense>
      );
  }
}

/**
 * Every connection after the first is a new one (the database came back from another tab, whose
 * changes the stores must read), and each one starts with clearing what unfinished writes left.
 */
function useEachConnection(generation: number) {
  const seen = useRef(0);
  useEffect(() => {
    if (generation <= seen.current) return;
    if (seen.current > 0) invalidate(databaseProvider);
    seen.current = generation;
    // Loaded apart: the first screen does not wait for its code.
    void import('./root/removeLeftovers')
      .then(({ removeLeftoversOfWrites }) => removeLeftoversOfWrites())
      .catch(() => {
        // What cannot be cleared now is cleared at the next start.
      });
  }, [generation]);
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
