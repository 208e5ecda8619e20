// Looking for a new version as an app left open comes back to the screen.
import { describe, expect, it, vi } from 'vitest';
import { lookForUpdatesOnReturn, UPDATE_CHECK_EVERY_MS } from './appUpdate';
import type { NetworkReturn } from './network';

const MINUTE = 60 * 1000;

function returns() {
  const listeners = new Set<() => void>();
  const network: NetworkReturn = {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { network, back: () => listeners.forEach((listener) => listener()) };
}

describe('looking for a new version on return', () => {
  it.each([
    ['back after ten minutes', [10 * MINUTE], 0],
    ['back after an hour', [60 * MINUTE], 1],
    ['back after a night asleep', [9 * 60 * MINUTE], 1],
    ['back twice within the hour after a look', [61 * MINUTE, 90 * MINUTE], 1],
    ['back an hour after each look', [61 * MINUTE, 122 * MINUTE], 2],
    ['the clock set back', [-5 * MINUTE], 1],
  ])('%s', (_case, moments, looks) => {
    const { network, back } = returns();
    let clock = 1_000_000_000;
    const start = clock;
    const registration = { update: vi.fn(() => Promise.resolve()) };
    lookForUpdatesOnReturn(registration, network, () => clock);
    for (const moment of moments) {
      clock = start + moment;
      back();
    }
    expect(registration.update).toHaveBeenCalledTimes(looks);
  });

  it('a look that fails is not an error, and the next return an hour on looks again', async () => {
    const { network, back } = returns();
    let clock = 0;
    const registration = { update: vi.fn(() => Promise.reject(new Error('offline'))) };
    lookForUpdatesOnReturn(registration, network, () => clock);
    clock = UPDATE_CHECK_EVERY_MS;
    back();
    await Promise.resolve();
    clock = 2 * UPDATE_CHECK_EVERY_MS;
    back();
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
