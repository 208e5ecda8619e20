// @vitest-environment jsdom
// Without a file the screen offers only the way home; no route of the app opens it like that, so
// this is checked here rather than in a browser journey.
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  navigationState,
  push,
  ScreenContext,
  startNavigation,
} from '../../core/navigation/navigation';
import { StatementResultScreen } from './StatementResultScreen';

afterEach(cleanup);

function openResult(payload: string | undefined) {
  startNavigation('/home');
  void push('/home/result', payload);
  const entry = navigationState().overShell[0];
  render(
    <ScreenContext.Provider value={{ entry, visible: true }}>
      <StatementResultScreen />
    </ScreenContext.Provider>,
  );
}

describe('StatementResultScreen without a file', () => {
  it.each([
    ['no payload', undefined],
    ['an empty path', ''],
  ])(
    'with %s shows where the PDF will be, no share icon, and only the way home',
    async (_, payload) => {
      openResult(payload);
      expect(screen.getByText('PDF будет создан здесь')).toBeVisible();
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.textContent || button.getAttribute('aria-label')),
      ).toEqual(['Закрыть', 'На главную']);

      await userEvent.click(screen.getByRole('button', { name: 'На главную' }));
      expect(navigationState().overShell).toHaveLength(0);
      expect(navigationState().tab).toBe(0);
    },
  );
});
