// @vitest-environment jsdom
// A save that fails keeps what the parent typed: the dialog comes back with it.
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideService, RegistryProvider, resetRegistry } from '../../core/registry/registry';
import { databaseProvider } from '../../core/registry/services';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { openTestDatabase, type TestDatabase } from '../../testing/testDatabase';
import { InstitutionListScreen } from './InstitutionListScreen';

let database: TestDatabase;

beforeEach(async () => {
  resetRegistry();
  database = await openTestDatabase();
  overrideService(databaseProvider, database.db);
});
afterEach(cleanup);

describe('adding a school whose save fails', () => {
  it('opens the dialog again with what was typed, and stores it on the next try', async () => {
    database.engine.run(
      "CREATE TRIGGER full BEFORE INSERT ON schools BEGIN SELECT RAISE(ABORT, 'диск переполнен'); END",
    );
    render(
      <RegistryProvider>
        <InstitutionListScreen type="school" />
      </RegistryProvider>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Добавить школу' }));
    const first = screen.getByRole('dialog');
    await user.type(within(first).getByRole('textbox', { name: 'Название школы' }), 'Гимназия № 3');
    await user.type(within(first).getByRole('textbox', { name: 'ФИО директора' }), 'Орлова Вера');
    await user.click(within(first).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(first).not.toBeInTheDocument());

    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('textbox', { name: 'Название школы' })).toHaveValue(
      'Гимназия № 3',
    );
    expect(within(again).getByRole('textbox', { name: 'ФИО директора' })).toHaveValue(
      'Орлова Вера',
    );
    expect(await new SchoolRepository(database.db).getAll()).toEqual([]);

    database.engine.run('DROP TRIGGER full');
    await user.click(within(again).getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(again).not.toBeInTheDocument());
    expect((await new SchoolRepository(database.db).getAll()).map((school) => school.name)).toEqual(
      ['Гимназия № 3'],
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
