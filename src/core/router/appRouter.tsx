// The navigation map: every path of the app bound to its screen. Screens load on first use.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { startNavigation } from '../navigation/navigation';

type Screen = LazyExoticComponent<ComponentType> & { preload: () => Promise<unknown> };

function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const get = () => {
    loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(lazy(get), { preload: get });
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
  startNavigation(start);
  return { start, screens: ROUTE_SCREENS };
}

/**
 * Fetches the code of the likely first screen while the database opens: a page that the installed
 * app's service worker serves belongs to a returning parent, a first visit to a new one.
 */
export function preloadStartScreens(): void {
  const returning =
    typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
  void (returning ? HomeScreen : OnboardingScreen).preload().catch(() => {});
}
