// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceFailure } from '../core/platform/deviceFailures';
import { DamagedDatabase } from './DamagedDatabase';

const setAside = vi.hoisted(() => vi.fn<(now: Date) => Promise<void>>());
vi.mock('../core/database/openAppDatabase', () => ({ setDamagedDatabaseAside: setAside }));

afterEach(() => {
  cleanup();
  setAside.mockReset();
});

function renderView() {
  const onRetry = vi.fn();
  const onStartedOver = vi.fn();
  render(
    <DamagedDatabase
      text="Ошибка БД: Данные на устройстве повреждены."
      onRetry={onRetry}
      onStartedOver={onStartedOver}
    />,
  );
  return { onRetry, onStartedOver };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the view of a database that cannot be read', () => {
  it('sets the data aside only once the parent has confirmed, and then starts again', async () => {
    setAside.mockResolvedValue();
    const { onRetry, onStartedOver } = renderView();
    press('Начать заново');
    expect(setAside).not.toHaveBeenCalled();
    press('Отмена');
    expect(screen.queryByText('Начать заново?')).toBeNull();

    press('Начать заново');
    press('Начать заново');
    await vi.waitFor(() => expect(onStartedOver).toHaveBeenCalledTimes(1));
    expect(setAside).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('says why it could not start again and lets the parent try once more', async () => {
    setAside.mockRejectedValueOnce(new DeviceFailure('storageFull', { cause: null }));
    const { onStartedOver } = renderView();
    press('Начать заново');
    press('Начать заново');
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Не удалось начать заново: Недостаточно места на устройстве. Освободите место и повторите.',
    );
    expect(onStartedOver).not.toHaveBeenCalled();

    setAside.mockResolvedValueOnce();
    press('Начать заново');
    await vi.waitFor(() => expect(onStartedOver).toHaveBeenCalledTimes(1));
  });
});
