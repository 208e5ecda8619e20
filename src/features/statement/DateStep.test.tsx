// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadPickers } from './pickersLoader';
import { DateStep } from './DateStep';
import { initialWizardState, withRange, wizardDay, type WizardState } from './wizardState';

afterEach(cleanup);
// The pickers' code is fetched on first use; here it is fetched once, before the first test.
beforeAll(() => loadPickers(), 20_000);

function setUp(start: WizardState) {
  let latest = start;
  function Host() {
    const [state, setState] = useState(start);
    latest = state;
    return <DateStep state={state} onChange={setState} />;
  }
  render(<Host />);
  return { user: userEvent.setup(), state: () => latest };
}

const MARCH_5 = new Date(2025, 2, 5, 10, 15);

describe('DateStep', () => {
  it('opens the picker on the chosen day and takes the picked one', async () => {
    const { user, state } = setUp(initialWizardState(MARCH_5));
    await user.click(screen.getByRole('button', { name: 'Другая дата' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '5', selected: true })).toBeVisible();
    await user.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await user.click(within(dialog).getByRole('button', { name: /^ок$/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(wizardDay(state()._dateFrom).getDate()).toBe(10);
    expect(screen.getByText('10 марта 2025')).toBeVisible();
  });

  it('changes nothing when the picker is dismissed', async () => {
    const { user, state } = setUp(initialWizardState(MARCH_5));
    await user.click(screen.getByRole('button', { name: 'Другая дата' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(state()._dateFrom).toBe('2025-03-05T10:15:00.000');
  });

  it('offers the end of a period only from its start on', async () => {
    const { user, state } = setUp(withRange(initialWizardState(MARCH_5), true));
    await user.click(screen.getByRole('button', { name: 'Дата «до»' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('gridcell', { name: '4' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '7' }));
    await user.click(within(dialog).getByRole('button', { name: /^ок$/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(wizardDay(state()._dateTo).getDate()).toBe(7);
    expect(screen.getByText('от 5 марта 2025 до 7 марта 2025')).toBeVisible();
  });
});
