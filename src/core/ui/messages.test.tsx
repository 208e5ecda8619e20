// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageHost, setAppCovered, showMessage } from './messages';

afterEach(() => {
  setAppCovered(false);
  cleanup();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('messages given while a full-screen view covers the app', () => {
  it('wait for the view to go, except those taken back meanwhile', async () => {
    render(<MessageHost />);
    setAppCovered(true);
    showMessage('Не удалось создать PDF: нет места');
    const takenBack = showMessage('Сохранение копии…');
    await settle();
    takenBack();
    // Long enough for a message to come up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText(/Не удалось создать PDF/)).toBeNull();

    act(() => setAppCovered(false));
    expect(await screen.findByText('Не удалось создать PDF: нет места')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Сохранение копии…')).toBeNull();
  });
});
