// @vitest-environment jsdom
// The form's checks as the parent meets them: messages under the fields, the form kept open, and
// nothing written until both texts hold.
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideService, RegistryProvider, resetRegistry } from '../../core/registry/registry';
import { databaseProvider } from '../../core/registry/services';
import { ChildWithSchool } from '../../models/child';
import { ChildRepository } from '../../repositories/childRepository';
import { SchoolRepository } from '../../repositories/schoolRepository';
import { aChild, aSchool } from '../../testing/builders';
import { openTestDatabase } from '../../testing/testDatabase';
import { ChildFormScreen } from './ChildFormScreen';

let children: ChildRepository;
let schools: SchoolRepository;

beforeEach(async () => {
  resetRegistry();
  const { db } = await openTestDatabase();
  overrideService(databaseProvider, db);
  schools = new SchoolRepository(db);
  children = new ChildRepository(db, schools);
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
  const classField = screen.getByRole('textbox', { name: 'Класс / группа' });
  return { user, nameField, classField };
}

describe('the child form’s check of the class', () => {
  it.each([
    ['left empty', ''],
    ['of spaces only', '   '],
  ])('refuses a class %s, under its field only, and stores nothing', async (_case, typed) => {
    await schools.insert(aSchool({ name: 'Гимназия № 1' }));
    const { user, nameField, classField } = await openForm();
    await user.type(nameField, 'Петрова Анна');
    if (typed) await user.type(classField, typed);
    await user.click(screen.getByRole('button', { name: 'Добавить' }));

    expect(classField).toHaveAccessibleDescription('Введите класс');
    expect(classField).toBeInvalid();
    expect(nameField).not.toBeInvalid();
    expect(screen.queryByText('Введите ФИО')).toBeNull();
    expect(await children.getAll()).toEqual([]);
  });

  it('shows both messages at once, and drops the class’s once it is filled', async () => {
    await schools.insert(aSchool({ name: 'Гимназия № 1' }));
    const { user, nameField, classField } = await openForm();
    const add = screen.getByRole('button', { name: 'Добавить' });
    await user.click(add);
    expect(nameField).toHaveAccessibleDescription('Введите ФИО');
    expect(classField).toHaveAccessibleDescription('Введите класс');

    await user.type(classField, ' старшая А ');
    await user.click(add);
    expect(nameField).toHaveAccessibleDescription('Введите ФИО');
    expect(classField).not.toBeInvalid();
    expect(screen.queryByText('Введите класс')).toBeNull();
    expect(await children.getAll()).toEqual([]);
  });

  it('keeps an edited child as stored when its class is emptied', async () => {
    const school = await schools.insert(aSchool({ name: 'Гимназия № 1' }));
    const stored = await children.insert(aChild({ schoolId: school.id, className: '5А' }));
    const { user, classField } = await openForm(new ChildWithSchool(stored, school));
    await user.clear(classField);
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));

    expect(classField).toHaveAccessibleDescription('Введите класс');
    expect(await children.getAll()).toEqual([stored]);
  });

  it('stores the child once both texts hold', async () => {
    const school = await schools.insert(aSchool({ name: 'Гимназия № 1' }));
    const { user, nameField, classField } = await openForm();
    await user.type(nameField, ' Петрова Анна ');
    await user.type(classField, '3Б');
    await user.click(screen.getByRole('button', { name: 'Добавить' }));

    await expect.poll(async () => (await children.getAll()).length).toBe(1);
    expect(await children.getAll()).toMatchObject([
      { schoolId: school.id, fullName: 'Петрова Анна', className: '3Б' },
    ]);
  });
});
