// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WrappingTextField } from './WrappingTextField';

afterEach(cleanup);

function Field({ onSubmit }: { onSubmit?: () => void }) {
  const [text, setText] = useState('');
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <WrappingTextField
        label="Название"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}

describe('WrappingTextField', () => {
  it('takes Enter as a one-line field does: no line break, the form is sent', async () => {
    const onSubmit = vi.fn();
    render(<Field onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Название' });
    await userEvent.type(field, 'Детский сад{Enter}«Ромашка»');
    expect(field).toHaveValue('Детский сад«Ромашка»');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a line break', 'МБОУ\nСОШ № 7', 'МБОУ СОШ № 7'],
    ['breaks with spaces round them', 'МБОУ  \r\n\n  СОШ № 7', 'МБОУ СОШ № 7'],
    ['no break', 'МБОУ  СОШ № 7', 'МБОУ  СОШ № 7'],
  ])('turns %s in pasted text into one space', (_, pasted, kept) => {
    render(<Field />);
    const field = screen.getByRole('textbox', { name: 'Название' });
    fireEvent.change(field, { target: { value: pasted } });
    expect(field).toHaveValue(kept);
  });
});
