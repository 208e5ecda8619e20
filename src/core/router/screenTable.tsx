// The screen table: every path of the app bound to its screen, whose code loads on first use.
import { createElement, lazy, type ComponentType } from 'react';
import { idleMoment } from '../../utils/idle';
import { forgetKeptScreens, keptScreenToReopen } from '../navigation/keptScreen';
import { startNavigation } from '../navigation/navigation';
import { installTapShield } from '../navigation/tapShield';
import { servedByInstalledApp } from '../platform/installedApp';

type Screen = ComponentType & {
  preload: () => Promise<unknown>;
  /** Reads ahead, once the code is here, what the screen's first build would wait for. */
  readAhead?: () => Promise<unknown>;
};

const failedScreens = new Set<() => void>();

/** Lets screens whose code failed to load try again the next time they are shown. */
export function retryFailedScreens(): void {
  for (const reset of failedScreens) reset();
  failedScreens.clear();
}

/**
 * A screen whose code loads on first use. A failed load (offline before the app was cached) is
 * kept until `retryFailedScreens`, so the error view shows instead of an endless retry.
 */
function screen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  ahead?: (module: M) => Promise<unknown>,
): Screen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  // Once the code is here the screen renders at once: suspending again, even briefly, would hold
  // the screen back behind React's fallback throttle.
  let loaded: ComponentType | null = null;
  const get = () => {
    loading ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        failedScreens.add(() => {
          loading = null;
          current = lazy(get);
        });
        throw error;
      },
    );
    return loading;
  };
  let current = lazy(get);
  const Loaded = () => createElement(loaded ?? current);
  // The module is cached by the loader: asked again, it comes at once.
  const readAhead = ahead && (() => get().then(load).then(ahead));
  return Object.assign(Loaded, { preload: get, readAhead });
}

const HomeScreen = screen(
  () => import('../../features/home/HomeScreen'),
  (m) => m.HomeScreen,
);
const OnboardingScreen = screen(
  () => import('../../features/onboarding/OnboardingScreen'),
  (m) => m.OnboardingScreen,
);
const StatementWizardScreen = screen(
  () => import('../../features/statement/StatementWizardScreen'),
  (m) => m.StatementWizardScreen,
);
const StatementResultScreen = screen(
  () => import('../../features/statement/StatementResultScreen'),
  (m) => m.StatementResultScreen,
);
const ChildrenScreen = screen(
  () => import('../../features/children/ChildrenScreen'),
  (m) => m.ChildrenScreen,
);
const InstitutionsScreen = screen(
  () => import('../../features/institutions/InstitutionsScreen'),
  (m) => m.InstitutionsScreen,
);
const SchoolListScreen = screen(
  () => import('../../features/institutions/InstitutionListScreen'),
  (m) => () => <m.InstitutionListScreen type="school" />,
);
const KindergartenListScreen = screen(
  () => import('../../features/institutions/InstitutionListScreen'),
  (m) => () => <m.InstitutionListScreen type="kindergarten" />,
);
const UsefulInfoScreen = screen(
  () => import('../../features/info/UsefulInfoScreen'),
  (m) => m.UsefulInfoScreen,
);
const ProfileScreen = screen(
  () => import('../../features/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
const HistoryScreen = screen(
  () => import('../../features/history/HistoryScreen'),
  (m) => m.HistoryScreen,
  (m) => m.readHistoryAhead(),
);
const SignaturePadScreen = screen(
  () => import('../../features/profile/SignaturePadScreen'),
  (m) => m.SignaturePadScreen,
);

export const ROUTE_SCREENS: Readonly<Record<string, Screen>> = {
  '/onboarding': OnboardingScreen,
  '/home': HomeScreen,
  '/home/wizard': StatementWizardScreen,
  '/home/result': StatementResultScreen,
  '/children': ChildrenScreen,
  '/institutions': InstitutionsScreen,
  '/institutions/schools': SchoolListScreen,
  '/institutions/kindergartens': KindergartenListScreen,
  '/info': UsefulInfoScreen,
  '/profile': ProfileScreen,
  '/profile/history': HistoryScreen,
  '/profile/signature-pad': SignaturePadScreen,
};

export interface AppRouter {
  readonly start: string;
  readonly screens: Readonly<Record<string, Screen>>;
}

/** The route table with the start location: the home tab for a known parent, else the onboarding. */
export function createAppRouter(hasProfile: boolean): AppRouter {
  const start = hasProfile ? '/home' : '/onboarding';
  if (!hasProfile) forgetKeptScreens();
  startNavigation(start, (hasProfile && keptScreenToReopen()) || undefined);
  installTapShield();
  return { start, screens: ROUTE_SCREENS };
}

/**
 * Fetches the code of the likely first screen while the database opens: a page that the installed
 * app's service worker serves belongs to a returning parent, a first visit to a new one.
 */
export function preloadStartScreens(): Promise<void> {
  return (servedByInstalledApp() ? HomeScreen : OnboardingScreen).preload().then(
    () => {},
    () => {},
  );
}

/** A returning parent's home tab: its lists are read with its code, before the first build. */
export async function readHomeTabEarly(): Promise<void> {
  const home = await import('../../features/home/HomeScreen');
  await home.readHomeTabLists();
}

/** The screens a parent most often opens from the home tab, whose code comes first. */
const FIRST_PRELOADED = [HistoryScreen, StatementWizardScreen, StatementResultScreen];

/**
 * Fetches every screen's code once the first screen is up, one screen at a time when the page is
 * idle, so that opening a screen later never waits for its code (nor for React's fallback
 * throttle), and a tap meanwhile waits for at most one screen's code.
 */
export async function preloadAllScreens(): Promise<void> {
  const rest = Object.values(ROUTE_SCREENS).filter((screen) => !FIRST_PRELOADED.includes(screen));
  for (const screen of new Set([...FIRST_PRELOADED, ...rest])) {
    await idleMoment();
    await screen.preload().catch(() => {});
  }
}

/**
 * Reads what the screens that say so need for their first build (the history's newest page), with
 * their code. A screen reads for itself when this has failed or not come in time.
 */
export async function readScreensAhead(): Promise<void> {
  for (const screen of new Set(Object.values(ROUTE_SCREENS))) {
    if (screen.readAhead) await screen.readAhead().catch(() => {});
  }
}
