// What the root view shows, from the database service and where this tab stands with the
// database: the app itself (covered while another tab has the database or while it is opened
// again), or, before the app has ever had it, one of the views that stand in for it.
import type { DatabaseSessionState } from '../core/database/openAppDatabase';
import type { ServiceState } from '../core/registry/registry';

export type Cover =
  | { readonly kind: 'elsewhere' }
  | { readonly kind: 'connecting' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type RootView = Cover | { readonly kind: 'app'; readonly cover: Cover | null };

export function rootView(database: ServiceState<unknown>, session: DatabaseSessionState): RootView {
  if (database.status === 'error') return { kind: 'failed', error: database.error };
  if (database.status === 'loading') {
    return session.status === 'elsewhere' ? { kind: 'elsewhere' } : { kind: 'connecting' };
  }
  return { kind: 'app', cover: coverOf(session) };
}

/** Once the app has had the database, losing it covers the app rather than replacing it. */
function coverOf(session: DatabaseSessionState): Cover | null {
  if (session.status === 'elsewhere') return { kind: 'elsewhere' };
  // Only a page that has had a connection opens one again; the first opening is the database's.
  if (session.generation === 0) return null;
  if (session.status === 'opening') return { kind: 'connecting' };
  if (session.status === 'failed') return { kind: 'failed', error: session.error };
  return null;
}
