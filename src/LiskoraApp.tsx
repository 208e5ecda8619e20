// The root view: connects to the database, checks once whether a parent's profile is stored, and
// then hands the screen to the navigation map. Theme changes are applied in place. While another
// tab has the database, this one says so calmly and offers to bring it here.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  invalidate,
  prepare,
  readState,
  useService,
  useStateService,
} from './core/registry/registry';
import {
  databaseProvider,
  databaseSessionProvider,
  logRepositoryProvider,
  profileRepositoryProvider,
  themeModeProvider,
} from './core/registry/services';
import {
  createAppRouter,
  preloadAllScreens,
  readHomeTabEarly,
  readScreensAhead,
  type AppRouter,
} from './core/router/screenTable';
import { deviceFailureKind } from './core/platform/deviceFailures';
import { withBackClosableOverlays } from './core/navigation/backClosableOverlays';
import { MainShell } from './core/router/MainShell';
import { appTheme } from './core/theme/appTheme';
import { finishRestoreLeftovers } from './core/ui/backupActions';
import { LeaveConfirmationHost } from './core/ui/leaveConfirmation';
import { errorMessageOf, MessageHost, setAppCovered } from './core/ui/messages';
import type { ProfileRepository } from './repositories/profileRepository';
import { rootView, type Cover } from './root/rootView';
import { Centred, Waiting } from './root/standInViews';
import { whenIdle } from './utils/idle';

const OpenElsewhere = lazy(async () => ({
  default: (await import('./root/OpenElsewhere')).OpenElsewhere,
}));
const DamagedDatabase = lazy(async () => ({
  default: (await import('./root/DamagedDatabase')).DamagedDatabase,
}));

let defaultTheme: Theme | null = null;
/** MUI's own theme, for the one view shown when the profile cannot be read. */
const plainTheme = () => (defaultTheme ??= createTheme());

/** How long after the first screen the other screens' code starts to load. */
const PRELOAD_AFTER_MS = 300;
/** How long after the first screen what cut-off writes and restores left is tidied. */
const LEFTOVERS_AFTER_MS = 1500;

const checks = new WeakMap<ProfileRepository, Promise<AppRouter>>();
const routers = new WeakMap<ProfileRepository, AppRouter>();

/**
 * The one check of a profile store for a stored profile (a failed check finds none), and the
 * navigation map it decides.
 */
function checkProfile(profiles: ProfileRepository): Promise<AppRouter> {
  let check = checks.get(profiles);
  if (!check) {
    check = profiles
      .getProfile()
      .then(
        (profile) => profile !== null,
        () => false,
      )
      .then((hasProfile) => {
        const router = createAppRouter(hasProfile);
        routers.set(profiles, router);
        return router;
      });
    checks.set(profiles, check);
  }
  return check;
}

/**
 * Opens the database, makes the profile store and runs its check before the root view is first
 * built, so that a returning parent's first build is the home tab itself with its lists, not the
 * waiting views; settles when that and `alongside` (the first screen's code) are done, or after
 * `waitMs` (the root view then shows its waiting views).
 */
export function prepareRoot(waitMs: number, alongside?: Promise<void>): Promise<void> {
  const ready = prepare(databaseProvider)
    .then(() => prepare(profileRepositoryProvider))
    .then(checkProfile)
    .then((router) => (router.start === '/home' ? readHomeTabEarly() : undefined))
    .then(
      () => {},
      () => {},
    );
  return Promise.race([
    Promise.all([ready, alongside]).then(() => {}),
    new Promise<void>((resolve) => setTimeout(resolve, waitMs)),
  ]);
}

/** `onFirstScreen`: called once the first screen is up (the page has a quiet moment). */
export function LiskoraApp({ onFirstScreen }: { onFirstScreen?: () => void }) {
  const database = useService(databaseProvider);
  const session = useStateService(databaseSessionProvider);
  const themeMode = useStateService(themeModeProvider);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && prefersDark);
  const theme = useMemo(() => withBackClosableOverlays(appTheme(dark ? 'dark' : 'light')), [dark]);
  const generation = session.status === 'open' ? session.generation : 0;
  useEachConnection(generation);

  const view = rootView(database, session);
  const covered = view.kind !== 'app' || view.cover !== null;
  useLayoutEffect(() => setAppCovered(covered), [covered]);
  useLayoutEffect(() => () => setAppCovered(false), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {view.kind === 'app' ? (
        <>
          <div inert={view.cover !== null}>
            <ProfileGate onFirstScreen={onFirstScreen} generation={generation} />
          </div>
          {view.cover && <CoverView cover={view.cover} />}
        </>
      ) : (
        <CoverView cover={view} />
      )}
    </ThemeProvider>
  );
}

/**
 * A phone's installed app has no reload button, so a failure at start would otherwise hold the
 * parent until the app is closed; a device that was full or busy may well work on a second try.
 */
function startAgain(): void {
  window.location.reload();
}

function CoverView({ cover }: { cover: Cover }) {
  switch (cover.kind) {
    case 'connecting':
      return <Waiting text="Подключение к базе..." />;
    case 'failed': {
      const text = `Ошибка БД: ${errorMessageOf(cover.error)}`;
      const plain = <Centred text={text} opaque onRetry={startAgain} />;
      if (deviceFailureKind(cover.error) !== 'corrupt') return plain;
      return (
        <Suspense fallback={plain}>
          <DamagedDatabase text={text} onRetry={startAgain} onStartedOver={startAgain} />
        </Suspense>
      );
    }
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
 * changes the stores must read).
 */
function useEachConnection(generation: number) {
  const seen = useRef(0);
  useEffect(() => {
    if (generation <= seen.current) return;
    if (seen.current > 0) invalidate(databaseProvider);
    seen.current = generation;
  }, [generation]);
}

/**
 * What unfinished writes left behind goes at each connection, a moment after the screen is up:
 * nothing shown depends on it, so neither its code nor its file worker is fetched beside the first
 * screen's. A file this page is writing meanwhile is never touched.
 */
function useLeftoversRemovedAfterEachConnection(screenUp: boolean, generation: number) {
  useEffect(() => {
    if (!screenUp || generation === 0) return;
    const later = setTimeout(
      () =>
        void import('./root/removeLeftovers')
          .then(({ removeLeftoversOfWrites }) => removeLeftoversOfWrites())
          .catch(() => {
            // What cannot be cleared now is cleared at the next connection.
          }),
      LEFTOVERS_AFTER_MS,
    );
    return () => clearTimeout(later);
  }, [screenUp, generation]);
}

/** `generation`: the database connection's, 0 while there is none. */
function ProfileGate({
  onFirstScreen,
  generation,
}: {
  onFirstScreen?: () => void;
  generation: number;
}) {
  const profiles = useService(profileRepositoryProvider);
  const [made, setRouter] = useState<AppRouter | null>(null);
  const repository = profiles.status === 'ready' ? profiles.value : null;
  const [checked, setChecked] = useState(false);
  // A check that finished before this view was built gives its map at once.
  const router = made ?? (repository ? (routers.get(repository) ?? null) : null);
  useLeftoversRemovedAfterEachConnection(router !== null, generation);

  useEffect(() => {
    // The check runs once, on the first store; a re-made store does not start a new one.
    if (!repository || checked) return;
    setChecked(true);
    void checkProfile(repository).then(setRouter);
  }, [repository, checked]);

  // What the screens read ahead comes from the log store: made anew after each new document, it
  // is read again.
  const logs = useService(logRepositoryProvider);
  const logStore = logs.status === 'ready' ? logs.value : null;
  useEffect(() => {
    if (!router || !logStore) return;
    const ahead = setTimeout(() => whenIdle(() => void readScreensAhead()), PRELOAD_AFTER_MS);
    return () => clearTimeout(ahead);
  }, [router, logStore]);

  useEffect(() => {
    if (!router) return;
    if (onFirstScreen) whenIdle(onFirstScreen);
    const preload = setTimeout(() => void preloadAllScreens(), PRELOAD_AFTER_MS);
    // What a restore cut off by a closed page left behind; nothing that is shown depends on it.
    const leftovers = setTimeout(
      () => void finishRestoreLeftovers().catch(() => {}),
      LEFTOVERS_AFTER_MS,
    );
    return () => {
      clearTimeout(preload);
      clearTimeout(leftovers);
    };
  }, [router, onFirstScreen]);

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
      <ThemeProvider theme={plainTheme()}>
        <Centred text={`Ошибка: ${errorMessageOf(profiles.error)}`} onRetry={startAgain} />
      </ThemeProvider>
    );
  }
  return <Waiting text="Загрузка..." size={16} />;
}
