// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadPickers } from './pickersLoader';
import { DocType } from '../../models/statementLog';
import { TimeStep } from './TimeStep';
import { initialWizardState, withDocType, withTimeInfo } from './wizardState';

afterEach(cleanup);
// The pickers' code is fetched on first use; here it is fetched once, before the first test.
beforeAll(() => loadPickers(), 20_000);

function setUp(timeInfo: string) {
  const start = withTimeInfo(withDocType(initialWizardState(new Date()), DocType.late), timeInfo);
  let latest = start;
  function Host() {
    const [state, setState] = useState(start);
    latest = state;
    return <TimeStep state={state} onChange={setState} />;
  }
  render(<Host />);
  return { user: userEvent.setup(), timeInfo: () => latest._timeInfo };
}

const field = () => screen.getByRole('textbox', { name: 'Время' });

describe('TimeStep', () => {
  it('completes the field on the confirm key', async () => {
    const { user, timeInfo } = setUp('');
    await user.type(field(), '143{Enter}');
    expect(timeInfo()).toBe('14:30');
  });

  it('opens the clock at the typed time and takes it when accepted', async () => {
    const { user, timeInfo } = setUp('9');
    await user.click(screen.getByRole('button', { name: 'Выбрать время' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(/09\s*:\s*00/);
    await user.click(within(dialog).getByRole('button', { name: /^ок$/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(timeInfo()).toBe('09:00');
    expect(field()).toHaveValue('09:00');
  });

  it('leaves the field as it was when the clock is dismissed', async () => {
    const { user, timeInfo } = setUp('14:30');
    await user.click(screen.getByRole('button', { name: 'Выбрать время' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(timeInfo()).toBe('14:30');
  });
});
