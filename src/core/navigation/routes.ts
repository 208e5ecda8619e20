// Every path of the app: where its screen is shown (alone, as a tab of the shell, or full screen
// over it), and what it is pushed with and hands back.
import type { StatementLogFields } from '../../models/statementLog';

export type RouteKind = 'alone' | 'tab' | 'overShell';

export interface RouteInfo {
  readonly kind: RouteKind;
  /** The shell tab of a tab route. */
  readonly tab?: number;
}

export const ROUTES = {
  '/onboarding': { kind: 'alone' },
  '/home': { kind: 'tab', tab: 0 },
  '/home/wizard': { kind: 'overShell' },
  '/home/result': { kind: 'overShell' },
  '/children': { kind: 'tab', tab: 1 },
  '/institutions': { kind: 'tab', tab: 2 },
  '/institutions/schools': { kind: 'overShell' },
  '/institutions/kindergartens': { kind: 'overShell' },
  '/info': { kind: 'tab', tab: 3 },
  '/profile': { kind: 'tab', tab: 4 },
  '/profile/history': { kind: 'overShell' },
  '/profile/signature-pad': { kind: 'overShell' },
} as const satisfies Readonly<Record<string, RouteInfo>>;

export type RoutePath = keyof typeof ROUTES;

/** A repeated document starts from its log row's child, type, reason and time. */
export type WizardInitialData = {
  readonly [K in 'childId' | 'docType' | 'reason' | 'timeInfo']?: StatementLogFields[K] | null;
};

/** What a route is pushed with and hands back when it closes; the other routes carry nothing. */
interface RouteData {
  /** Absent for a new statement. */
  '/home/wizard': { payload: WizardInitialData; result: never };
  /** The PDF file to show; absent when there is none. */
  '/home/result': { payload: string; result: never };
  /** The PNG bytes of the drawn signature, or nothing. */
  '/profile/signature-pad': { payload: never; result: Uint8Array };
}

export type RoutePayload<P extends RoutePath> = P extends keyof RouteData
  ? RouteData[P]['payload']
  : never;

export type RouteResult<P extends RoutePath> = P extends keyof RouteData
  ? RouteData[P]['result']
  : never;

export const TAB_PATHS = [
  '/home',
  '/children',
  '/institutions',
  '/info',
  '/profile',
] as const satisfies readonly RoutePath[];

export function routeInfo(path: string): RouteInfo | undefined {
  return Object.hasOwn(ROUTES, path) ? ROUTES[path as RoutePath] : undefined;
}
