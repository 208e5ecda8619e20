// @vitest-environment jsdom
// The name forms under the child form's name field, over a real database and preference store:
// each labelled by its documents, corrected in the form and kept with the child when it is saved,
// and dropped when the child's name changes.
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
import { ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';
import { ChildRepository } from '../../repositories/childRepository';
import { NameCorrectionRepository } from '../../repositories/nameCorrectionRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aSchool } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { ChildFormScreen } from './ChildFormScreen';

const NIKITA = 'Лебедев Никита Сергеевич';

let children: ChildRepository;
let names: NameCorrectionRepository;
let preferences: MemoryPreferences;
let school: School;

beforeEach(async () => {
  resetRegistry();
  const { db } = await openTestDatabase();
  overrideService(databaseProvider, db);
  preferences = createMemoryPreferences();
  overrideService(preferencesProvider, preferences);
  const schools = new SchoolRepository(db);
  school = await schools.insert(aSchool());
  children = new ChildRepository(db, schools);
  names = new NameCorrectionRepository(preferences);
});
afterEach(cleanup);

async function openForm(child: ChildWithSchool | null = null) {
  render(
    <RegistryProvider>
      <ChildFormScreen child={child} />
    </RegistryProvider>,
  );
  const user = userEvent.setup();
  const nameField = await screen.findByRole('textbox', { name: 'ФИО ребёнка' });
  return { user, nameField };
}

const section = () => screen.getByRole('region', { name: 'Имя в заявлениях' });
/** The line of one label, as the parent reads it. */
const line = (label: string) => within(section()).getByText(`${label}:`).parentElement!.textContent;

async function correct(user: ReturnType<typeof userEvent.setup>, label: string, form: string) {
  await user.click(await screen.findByRole('button', { name: `Исправить: ${label}` }));
  const field = screen.getByRole('textbox', { name: 'ФИО в заявлении' });
  await user.clear(field);
  await user.type(field, form);
  await user.click(screen.getByRole('button', { name: 'Сохранить' }));
  await screen.findByRole('button', { name: `Исправить: ${label}` });
}

describe('the child form’s name forms', () => {
  it('shows each form under the name, labelled by its documents, and warns where the rules may be wrong', async () => {
    const { user, nameField } = await openForm();
    expect(screen.queryByRole('region', { name: 'Имя в заявлениях' })).toBeNull();
    await user.type(nameField, NIKITA);
    expect(line('Отсутствие')).toBe(`Отсутствие: Лебедева Никита Сергеевича${NAME_CHECK_WARNING}`);
    expect(line('Уход и опоздание')).toBe(
      `Уход и опоздание: Лебедеву Никита Сергеевичу${NAME_CHECK_WARNING}`,
    );
    expect(line('Физкультура')).toBe(
      `Физкультура: Лебедева Никита Сергеевича${NAME_CHECK_WARNING}`,
    );

    await user.clear(nameField);
    await user.type(nameField, 'Иванова Анна');
    await user.click(screen.getByRole('button', { name: 'Дочь' }));
    expect(line('Отсутствие')).toBe('Отсутствие: Ивановой Анны');
    expect(line('Уход и опоздание')).toBe('Уход и опоздание: Ивановой Анне');
    expect(line('Физкультура')).toBe('Физкультура: Иванову Анну');
  });

  it('keeps the forms corrected while adding with the new child', async () => {
    const { user, nameField } = await openForm();
    await user.type(nameField, NIKITA);
    await user.type(screen.getByRole('textbox', { name: 'Класс / группа' }), '2В');
    await correct(user, 'Отсутствие', 'Лебедева Никиты Сергеевича');
    await correct(user, 'Физкультура', 'Лебедева Никиту Сергеевича');
    expect(line('Отсутствие')).toBe('Отсутствие: Лебедева Никиты Сергеевича');
    expect(line('Уход и опоздание')).toContain(NAME_CHECK_WARNING);
    // Nothing is kept before the child is.
    expect(preferences.values.size).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Добавить' }));
    await expect.poll(async () => (await children.getAll()).length).toBe(1);
    const [child] = await children.getAll();
    await expect
      .poll(() => names.getForChild(child!))
      .toEqual({
        genitive: 'Лебедева Никиты Сергеевича',
        accusative: 'Лебедева Никиту Сергеевича',
      });
  });

  it('shows the kept forms when editing, and drops them once the name is changed and saved', async () => {
    const child = await children.insert(aChild({ schoolId: school.id, fullName: NIKITA }));
    await names.setForm(child, 'genitive', 'Лебедева Никиты Сергеевича');
    const { user, nameField } = await openForm(new ChildWithSchool(child, school));
    await expect.poll(() => line('Отсутствие')).toBe('Отсутствие: Лебедева Никиты Сергеевича');

    await user.clear(nameField);
    await user.type(nameField, 'Лебедев Никита Андреевич');
    expect(line('Отсутствие')).toBe(`Отсутствие: Лебедева Никита Андреевича${NAME_CHECK_WARNING}`);
    expect(
      screen.getByText('ФИО изменилось: исправленные формы имени сбросятся при сохранении'),
    ).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect
      .poll(async () => (await children.getById(child.id))?.fullName)
      .toBe('Лебедев Никита Андреевич');
    await expect.poll(() => names.getStored(child.id)).toBeNull();
  });

  it('puts a form back to the rules with "Как по правилам", kept once saved', async () => {
    const child = await children.insert(aChild({ schoolId: school.id, fullName: NIKITA }));
    await names.setForm(child, 'genitive', 'Лебедева Никиты Сергеевича');
    await names.setForm(child, 'dative', 'Лебедеву Никите Сергеевичу');
    const { user } = await openForm(new ChildWithSchool(child, school));
    await expect.poll(() => line('Отсутствие')).toBe('Отсутствие: Лебедева Никиты Сергеевича');

    await user.click(screen.getByRole('button', { name: 'Исправить: Отсутствие' }));
    await user.click(screen.getByRole('button', { name: 'Как по правилам' }));
    await screen.findByRole('button', { name: 'Исправить: Отсутствие' });
    expect(line('Отсутствие')).toBe(`Отсутствие: Лебедева Никита Сергеевича${NAME_CHECK_WARNING}`);
    expect(await names.getForChild(child)).toEqual({
      genitive: 'Лебедева Никиты Сергеевича',
      dative: 'Лебедеву Никите Сергеевичу',
    });

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect
      .poll(() => names.getForChild(child))
      .toEqual({ dative: 'Лебедеву Никите Сергеевичу' });
  });
});
