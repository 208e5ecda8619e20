// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  failService,
  overrideService,
  RegistryProvider,
  resetRegistry,
} from './core/registry/registry';
import { databaseProvider, profileRepositoryProvider } from './core/registry/services';
import { openTestDatabase } from './testing/testDatabase';
import { ProfileRepository } from './repositories/profileRepository';
import { aProfile } from './testing/builders';
import { LiskoraApp, prepareRoot } from './LiskoraApp';

function renderApp() {
  return render(
    <RegistryProvider>
      <LiskoraApp />
    </RegistryProvider>,
  );
}

beforeEach(() => {
  resetRegistry();
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    onchange: null,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
});

afterEach(cleanup);

describe('the root view', () => {
  it('shows the database failure with its own text and nothing else', async () => {
    failService(databaseProvider, new Error('duplicate column name: is_female'));
    renderApp();
    expect(await screen.findByText('Ошибка БД: duplicate column name: is_female')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('shows a failure to make the profile store', async () => {
    const { db } = await openTestDatabase();
    overrideService(databaseProvider, db);
    failService(profileRepositoryProvider, new Error('нет доступа'));
    renderApp();
    expect(await screen.findByText('Ошибка: нет доступа')).toBeTruthy();
  });

  it('shows the connecting view while the database opens', () => {
    overrideService(databaseProvider, new Promise<never>(() => {}) as never);
    renderApp();
    expect(screen.getByText('Подключение к базе...')).toBeTruthy();
  });

  it.each([
    ['a stored profile', true, 'Главная'],
    ['no profile', false, null],
  ])(
    'prepared before its first build with %s, starts on its first screen without the waiting views',
    async (_, stored, tab) => {
      const { db } = await openTestDatabase();
      if (stored) await new ProfileRepository(db).insertProfile(aProfile());
      overrideService(databaseProvider, db);
      await prepareRoot(5_000);
      const seen: string[] = [];
      const watch = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      renderApp();
      // Not even for a moment while the first screen settles.
      await new Promise((resolve) => setTimeout(resolve, 50));
      watch.disconnect();
      expect(seen.filter((text) => /Подключение к базе|Загрузка\.\.\./.test(text))).toEqual([]);
      if (tab) expect(screen.getByRole('button', { name: tab })).toBeTruthy();
      else expect(screen.queryByRole('navigation')).toBeNull();
    },
  );

  it('prepared while the database is still opening, shows the connecting view', async () => {
    overrideService(databaseProvider, new Promise<never>(() => {}) as never);
    await prepareRoot(10);
    renderApp();
    expect(screen.getByText('Подключение к базе...')).toBeTruthy();
  });
});
