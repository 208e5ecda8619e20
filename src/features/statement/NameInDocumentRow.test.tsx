// @vitest-environment jsdom
// The confirmation's "В заявлении" row over a real database and preference store: the form the
// statement will print for its case, the warning, and the parent's correction kept per child.
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPreferences,
  type MemoryPreferences,
} from '../../core/platform/memoryPreferences';
import { overrideService, RegistryProvider, resetRegistry } from '../../core/registry/registry';
import { databaseProvider, preferencesProvider } from '../../core/registry/services';
import { NAME_CHECK_WARNING } from '../../core/ui/nameFormLine';
import type { Child } from '../../models/child';
import { DocType } from '../../models/statementLog';
import { ChildRepository } from '../../repositories/childRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aSchool } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { ConfirmStep } from './ConfirmStep';
import { initialWizardState, withChild, withDocType } from './wizardState';

afterEach(cleanup);

let children: ChildRepository;
let preferences: MemoryPreferences;

beforeEach(async () => {
  resetRegistry();
  const { db } = await openTestDatabase();
  overrideService(databaseProvider, db);
  preferences = createMemoryPreferences();
  overrideService(preferencesProvider, preferences);
  const schools = new SchoolRepository(db);
  await schools.insert(aSchool());
  children = new ChildRepository(db, schools);
});

async function showConfirmation(fullName: string, docType: DocType = DocType.absence) {
  const child = await children.insert(aChild({ fullName }));
  const state = withDocType(withChild(initialWizardState(new Date(2025, 2, 5)), child.id), docType);
  render(
    <RegistryProvider>
      <ConfirmStep state={state} onChange={() => {}} />
    </RegistryProvider>,
  );
  await screen.findByText('Проверьте данные');
  return { user: userEvent.setup(), child };
}

/** The row's form (MUI's hidden measuring copy of a multi-line field holds the same text). */
const printed = (text: string) => screen.findByText(text, { selector: 'span' });
const row = () => screen.getByText('В заявлении:').parentElement!;
/** Found once a closing dialog has left the page to the screen again. */
const correctButton = () => screen.findByRole('button', { name: 'Исправить: В заявлении' });
const stored = (child: Child) => new NameCorrectionRepository(preferences).getForChild(child);

describe('the "В заявлении" row', () => {
  it.each<[string, DocType, string]>([
    ['an absence', DocType.absence, 'Лебедева Никита Сергеевича'],
    ['an early leave', DocType.earlyLeave, 'Лебедеву Никита Сергеевичу'],
    ['a late arrival', DocType.late, 'Лебедеву Никита Сергеевичу'],
    ['a PE exemption', DocType.peExcuse, 'Лебедева Никита Сергеевича'],
  ])('shows the name of %s as it will print, and warns', async (_, docType, form) => {
    await showConfirmation('Лебедев Никита Сергеевич', docType);
    expect(await printed(form)).toBeVisible();
    expect(within(row()).getByText(NAME_CHECK_WARNING)).toBeVisible();
  });

  it('does not warn when every word is declined', async () => {
    await showConfirmation('Иванов Иван Иванович');
    expect(await printed('Иванова Ивана Ивановича')).toBeVisible();
    expect(screen.queryByText(NAME_CHECK_WARNING)).toBeNull();
  });

  it.each([DocType.phonePermission, DocType.powerOfAttorney])(
    'is not shown where the statement does not decline the name (%s)',
    async (docType) => {
      await showConfirmation('Лебедев Никита Сергеевич', docType);
      expect(await printed('Лебедев Никита Сергеевич')).toBeVisible();
      expect(screen.queryByText('В заявлении:')).toBeNull();
    },
  );

  it('keeps the corrected form for the child and case, and goes back to the rules', async () => {
    const { user, child } = await showConfirmation('Лебедев Никита Сергеевич');
    await user.click(await correctButton());
    const field = screen.getByRole('textbox', { name: 'ФИО в заявлении' });
    expect(field).toHaveValue('Лебедева Никита Сергеевича');
    await user.clear(field);
    await user.type(field, ' Лебедева  Никиты Сергеевича ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    expect(await printed('Лебедева Никиты Сергеевича')).toBeVisible();
    expect(screen.queryByText(NAME_CHECK_WARNING)).toBeNull();
    expect(await stored(child)).toEqual({ genitive: 'Лебедева Никиты Сергеевича' });

    await user.click(await correctButton());
    expect(screen.getByRole('textbox', { name: 'ФИО в заявлении' })).toHaveValue(
      'Лебедева Никиты Сергеевича',
    );
    await user.click(screen.getByRole('button', { name: 'Как по правилам' }));
    expect(await printed('Лебедева Никита Сергеевича')).toBeVisible();
    expect(within(row()).getByText(NAME_CHECK_WARNING)).toBeVisible();
    expect(await stored(child)).toEqual({});
  });

  it('changes nothing on "Отмена", and refuses an empty form', async () => {
    const { user, child } = await showConfirmation('Лебедев Никита Сергеевич');
    await user.click(await correctButton());
    const field = screen.getByRole('textbox', { name: 'ФИО в заявлении' });
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(field).toHaveAccessibleDescription('Введите ФИО');

    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(await printed('Лебедева Никита Сергеевича')).toBeVisible();
    expect(await stored(child)).toEqual({});
  });

  it('shows a form kept earlier for this child', async () => {
    const child = await children.insert(aChild({ fullName: 'Лебедев Никита Сергеевич' }));
    await new NameCorrectionRepository(preferences).setForm(
      child,
      'dative',
      'Лебедеву Никите Сергеевичу',
    );
    const state = withDocType(withChild(initialWizardState(new Date()), child.id), DocType.late);
    render(
      <RegistryProvider>
        <ConfirmStep state={state} onChange={() => {}} />
      </RegistryProvider>,
    );
    expect(await printed('Лебедеву Никите Сергеевичу')).toBeVisible();
    expect(screen.queryByText(NAME_CHECK_WARNING)).toBeNull();
  });
});
