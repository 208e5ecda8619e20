// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTapShield, SHIELD_MS, SHIELD_RADIUS, shieldTaps } from './tapShield';

const tapAt = (x: number, y: number) =>
  document.body.dispatchEvent(
    new MouseEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }),
  );
const shield = () => document.querySelector<HTMLElement>('[data-tap-shield]');

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  installTapShield();
});

afterEach(() => vi.advanceTimersByTime(10 * SHIELD_MS));

describe('the tap shield', () => {
  it('lies over the tap behind a transition for a moment, then goes', () => {
    tapAt(300, 800);
    vi.advanceTimersByTime(200);
    shieldTaps();
    expect(shield()?.style.left).toBe(`${300 - SHIELD_RADIUS}px`);
    expect(shield()?.style.top).toBe(`${800 - SHIELD_RADIUS}px`);
    vi.advanceTimersByTime(SHIELD_MS + 1);
    expect(shield()).toBeNull();
  });

  it('stays while the finger keeps tapping on it, and takes those taps', () => {
    tapAt(100, 100);
    shieldTaps();
    const onBody = vi.fn();
    document.body.addEventListener('click', onBody);
    for (let tap = 0; tap < 4; tap++) {
      vi.advanceTimersByTime(SHIELD_MS - 50);
      shield()!.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, cancelable: true }));
      shield()!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    expect(shield()).not.toBeNull();
    expect(onBody).not.toHaveBeenCalled();
    document.body.removeEventListener('click', onBody);
  });

  it('lays nothing for a transition long after the last tap (a timer, the back button)', () => {
    tapAt(100, 100);
    vi.advanceTimersByTime(5000);
    shieldTaps();
    expect(shield()).toBeNull();
  });
});
