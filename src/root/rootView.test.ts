import { describe, expect, it } from 'vitest';
import type { DatabaseSessionState } from '../core/database/openAppDatabase';
import type { ServiceState } from '../core/registry/registry';
import { rootView, type RootView } from './rootView';

const broken = new Error('SQLITE_CORRUPT');
const loading: ServiceState<unknown> = { status: 'loading' };
const ready: ServiceState<unknown> = { status: 'ready', value: {} };
const failed: ServiceState<unknown> = { status: 'error', error: broken };

const session = (
  status: DatabaseSessionState['status'],
  generation: number,
): DatabaseSessionState =>
  status === 'failed' ? { status, generation, error: broken } : { status, generation };

describe('what the root view shows', () => {
  it.each<[string, ServiceState<unknown>, DatabaseSessionState, RootView]>([
    ['the first opening', loading, session('opening', 0), { kind: 'connecting' }],
    [
      'a start while another tab has the database',
      loading,
      session('elsewhere', 0),
      { kind: 'elsewhere' },
    ],
    ['a failed first opening', failed, session('failed', 0), { kind: 'failed', error: broken }],
    ['the app with its database', ready, session('open', 1), { kind: 'app', cover: null }],
    [
      'a database given without a connection of its own',
      ready,
      session('opening', 0),
      { kind: 'app', cover: null },
    ],
    [
      'the app after it let another tab have the database',
      ready,
      session('elsewhere', 1),
      { kind: 'app', cover: { kind: 'elsewhere' } },
    ],
    [
      'the app while it opens the database again',
      ready,
      session('opening', 1),
      { kind: 'app', cover: { kind: 'connecting' } },
    ],
    [
      'the app when opening it again failed',
      ready,
      session('failed', 1),
      { kind: 'app', cover: { kind: 'failed', error: broken } },
    ],
    ['the app with its second connection', ready, session('open', 2), { kind: 'app', cover: null }],
  ])('for %s', (_, database, state, expected) => {
    expect(rootView(database, state)).toEqual(expected);
  });
});
