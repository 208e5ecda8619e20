// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  failService,
  overrideService,
  RegistryProvider,
  resetRegistry,
} from './core/registry/registry';
import { databaseProvider, profileRepositoryProvider } from './core/registry/services';
import { openTestDatabase } from './testing/testDatabase';
import { LiskoraApp } from './LiskoraApp';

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
});
