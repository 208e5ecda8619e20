// Where each path of the app is shown: alone, as a tab of the shell, or full screen over it.

export type RouteKind = 'alone' | 'tab' | 'overShell';

export interface RouteInfo {
  readonly path: string;
  readonly kind: RouteKind;
  /** The shell tab of a tab route. */
  readonly tab?: number;
}

export const ROUTES: readonly RouteInfo[] = [
  { path: '/onboarding', kind: 'alone' },
  { path: '/home', kind: 'tab', tab: 0 },
  { path: '/home/wizard', kind: 'overShell' },
  { path: '/home/result', kind: 'overShell' },
  { path: '/children', kind: 'tab', tab: 1 },
  { path: '/institutions', kind: 'tab', tab: 2 },
  { path: '/institutions/schools', kind: 'overShell' },
  { path: '/institutions/kindergartens', kind: 'overShell' },
  { path: '/info', kind: 'tab', tab: 3 },
  { path: '/profile', kind: 'tab', tab: 4 },
  { path: '/profile/history', kind: 'overShell' },
  { path: '/profile/signature-pad', kind: 'overShell' },
];

export const TAB_PATHS = ['/home', '/children', '/institutions', '/info', '/profile'] as const;

export function routeInfo(path: string): RouteInfo | undefined {
  return ROUTES.find((route) => route.path === path);
}
