// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PowerOfAttorneyData } from '../../../models/powerOfAttorneyData';
import type { Profile } from '../../../models/profile';
import { aKindergarten, aProfile, aTrustedPerson } from '../../../testing/builders';
import { PowerOfAttorneyForm } from './PowerOfAttorneyForm';
import { MessageHost } from '../../../core/ui/messages';

afterEach(cleanup);

const KINDERGARTENS = [
  aKindergarten({ id: 3, name: 'Детский сад № 3' }),
  aKindergarten({ id: 8, name: 'Детский сад № 8' }),
];

/** Holds the data the way the wizard does: every reported record comes back as the new input. */
function setUp(initial = new PowerOfAttorneyData(), profile: Profile | null = null) {
  const reports: PowerOfAttorneyData[] = [];
  const onNext = vi.fn();
  function Host() {
    const [data, setData] = useState(initial);
    return (
      <PowerOfAttorneyForm
        data={data}
        profile={profile}
        kindergartenList={KINDERGARTENS}
        onChanged={(changed) => {
          reports.push(changed);
          setData(changed);
        }}
        onNext={onNext}
      />
    );
  }
  render(
    <>
      <Host />
      <MessageHost />
    </>,
  );
  const last = () => reports[reports.length - 1];
  return { user: userEvent.setup(), reports, last, onNext };
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, entry: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('PowerOfAttorneyForm', () => {
  it('checks "Далее" in order and goes on once all three hold', async () => {
    const { user, onNext, last } = setUp();
    const next = screen.getByRole('button', { name: 'Далее' });

    await user.click(next);
    expect(await screen.findByText('Выберите учреждение')).toBeInTheDocument();

    await choose(user, 'Учреждение', 'Детский сад № 8');
    expect(last()).toMatchObject({ institutionId: 8, institutionName: 'Детский сад № 8' });
    await user.type(field('Ф.И.О.'), '   ');
    await user.click(next);
    expect(await screen.findByText('Укажите Ф.И.О. заявителя')).toBeInTheDocument();

    await user.type(field('Ф.И.О.'), 'Иванова Мария');
    await user.click(next);
    expect(await screen.findByText('Добавьте хотя бы одно доверенное лицо')).toBeInTheDocument();
    expect(onNext).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Добавить доверенное лицо' }));
    expect(last().trustedPersons).toHaveLength(1);
    await user.click(next);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('forgets the institution when "—" is chosen', async () => {
    const { user, last } = setUp(
      new PowerOfAttorneyData({ institutionId: 3, institutionName: 'Детский сад № 3' }),
    );
    await choose(user, 'Учреждение', '—');
    expect(last()).toMatchObject({ institutionId: null, institutionName: '' });
    await user.click(screen.getByRole('button', { name: 'Далее' }));
    expect(await screen.findByText('Выберите учреждение')).toBeInTheDocument();
  });

  it('follows the kinship rules of a trusted person', async () => {
    const { user, last, reports } = setUp(
      new PowerOfAttorneyData({ trustedPersons: [aTrustedPerson({ relation: '' })] }),
    );
    const kinship = () => screen.getByRole('combobox', { name: 'Степень родства' });
    const custom = () => screen.queryByRole('textbox', { name: 'Свой вариант (степень родства)' });
    const relation = () => last().trustedPersons[0].relation;

    expect(kinship()).toHaveTextContent('Выберите');
    expect(custom()).toBeNull();

    await choose(user, 'Степень родства', 'Свой вариант');
    expect(relation()).toBe('Свой вариант');
    expect(custom()).toHaveValue('');

    await user.type(custom()!, 'Крёстная');
    expect(relation()).toBe('Крёстная');
    expect(kinship()).toHaveTextContent('Свой вариант');

    // While the parent types there, the field stays: erased, or on its way through an entry.
    await user.clear(custom()!);
    expect(relation()).toBe('');
    expect(custom()).toHaveValue('');
    expect(custom()).toHaveFocus();
    expect(kinship()).toHaveTextContent('Свой вариант');
    await user.type(custom()!, 'Брат двоюродный');
    expect(reports.map((report) => report.trustedPersons[0].relation)).toContain('Брат');
    expect(relation()).toBe('Брат двоюродный');
    expect(custom()).toHaveFocus();

    // Left, the entries' rules show what was typed.
    await user.clear(custom()!);
    await user.type(custom()!, 'Бабушка');
    expect(relation()).toBe('Бабушка');
    expect(custom()).toHaveValue('Бабушка');
    await user.click(field('Адрес учреждения'));
    expect(kinship()).toHaveTextContent('Бабушка');
    expect(custom()).toBeNull();

    await choose(user, 'Степень родства', 'Свой вариант');
    await user.type(custom()!, 'Дядя');
    await user.clear(custom()!);
    expect(custom()).toHaveFocus();
    await user.click(field('Адрес учреждения'));
    expect(relation()).toBe('');
    expect(kinship()).toHaveTextContent('Выберите');
    expect(custom()).toBeNull();
  });

  it('removes a trusted person and moves the next one up with its own values', async () => {
    const first = aTrustedPerson({ name: 'Первая' });
    const second = aTrustedPerson({ name: 'Вторая', relation: 'Дядя' });
    const { user, last } = setUp(new PowerOfAttorneyData({ trustedPersons: [first, second] }));
    const cards = () => screen.getAllByRole('group');
    await user.click(within(cards()[0]).getByRole('button', { name: 'Удалить доверенное лицо' }));
    expect(last().trustedPersons).toEqual([second]);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByRole('textbox', { name: 'Ф.И.О.' })).toHaveValue('Вторая');
    expect(within(cards()[0]).getByText('1.')).toBeInTheDocument();
  });

  it('keeps every edit when fields and cards are typed in one after another', async () => {
    const person = (name: string) => aTrustedPerson({ name, phone: '', passport: '' });
    const { user, last } = setUp(
      new PowerOfAttorneyData({ trustedPersons: [person('Первая'), person('Вторая')] }),
    );
    const card = (at: number) => within(screen.getAllByRole('group')[at]);
    await user.type(field('Адрес учреждения'), 'ул. Лесная, 5');
    await user.type(card(1).getByRole('textbox', { name: 'Контактный телефон' }), '8900');
    await user.type(card(0).getByRole('textbox', { name: 'Ф.И.О.' }), ' Анна');
    await user.type(screen.getAllByRole('textbox', { name: 'Телефон' })[0], '8911');
    await user.click(screen.getByRole('button', { name: 'Добавить доверенное лицо' }));
    await user.type(card(2).getByRole('textbox', { name: 'Ф.И.О.' }), 'Третья');
    await user.click(card(0).getByRole('button', { name: 'Удалить доверенное лицо' }));
    await user.type(card(0).getByRole('textbox', { name: 'Паспортные данные' }), '4509');

    expect(last()).toMatchObject({ institutionAddress: 'ул. Лесная, 5', parent1Phone: '8911' });
    expect(
      last().trustedPersons.map(({ name, phone, passport }) => [name, phone, passport]),
    ).toEqual([
      ['Вторая', '8900', '4509'],
      ['Третья', '', ''],
    ]);
  });

  it('clears the second parent when its switch is turned off', async () => {
    const { user, last } = setUp(
      new PowerOfAttorneyData({
        parent2Fio: 'Иванов Пётр',
        parent2Passport: '4510 000000',
        parent2Phone: '+7 900',
      }),
    );
    const toggle = screen.getByRole('switch', { name: 'Добавить второго родителя' });
    expect(toggle).toBeChecked();
    expect(field('Ф.И.О. второго родителя')).toHaveValue('Иванов Пётр');

    await user.click(toggle);
    expect(last()).toMatchObject({ parent2Fio: null, parent2Passport: null, parent2Phone: null });
    expect(toggle).not.toBeChecked();
    expect(screen.queryByRole('textbox', { name: 'Ф.И.О. второго родителя' })).toBeNull();

    await user.click(toggle);
    expect(field('Ф.И.О. второго родителя')).toHaveValue('');
  });

  it.each([
    ['Добавить второго родителя', 'Ф.И.О. второго родителя', { parent2Fio: 'П' }, 'parent2Fio'],
    ['Указать место жительства', 'Адрес проживания', { residenceAddress: 'у' }, 'residenceAddress'],
  ] as const)(
    'keeps "%s" on while its emptied field is typed in, and turns it off at the next change elsewhere',
    async (switchName, label, values, key) => {
      const { user, last } = setUp(new PowerOfAttorneyData(values));
      const toggle = screen.getByRole('switch', { name: switchName });
      await user.clear(field(label));
      expect(last()[key]).toBeNull();
      expect(toggle).toBeChecked();
      expect(field(label)).toHaveFocus();
      await user.type(field(label), 'Новый');
      expect(last()[key]).toBe('Новый');

      await user.clear(field(label));
      await user.type(field('Адрес учреждения'), 'ул');
      expect(toggle).not.toBeChecked();
      expect(screen.queryByRole('textbox', { name: label })).toBeNull();
    },
  );

  it('prefills once from the profile after the first showing', async () => {
    const profile = aProfile({
      fullName: 'Иванова Мария',
      phone: '+7 900 1',
      parent2Fio: 'Иванов Пётр',
    });
    const { reports } = setUp(new PowerOfAttorneyData({ parent1Phone: '+7 111' }), profile);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      parent1Fio: 'Иванова Мария',
      parent1Phone: '+7 111',
      parent2Fio: 'Иванов Пётр',
    });
    expect(field('Ф.И.О.')).toHaveValue('Иванова Мария');
    expect(screen.getByRole('switch', { name: 'Добавить второго родителя' })).toBeChecked();
  });
});
