// @vitest-environment jsdom
// The toolkit's own texts in the components the app uses read in Russian in both themes.
import Alert from '@mui/material/Alert';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from './appTheme';

afterEach(cleanup);

describe.each([
  ['light', appTheme('light')],
  ['dark', appTheme('dark')],
])('the %s theme', (_, theme) => {
  it("names an alert's close button in Russian", () => {
    render(
      <ThemeProvider theme={theme}>
        <Alert onClose={() => {}}>Подсказка</Alert>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });
});
