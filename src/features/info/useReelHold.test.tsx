// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_FOCUS_MS, useReelHold } from './useReelHold';

/** A reel with its pager and "Перейти", and a tab button outside it. */
function Reel({ withLink = true, pageKey = 1 }: { withLink?: boolean; pageKey?: number }) {
  const { ref, held } = useReelHold();
  return (
    <>
      <div ref={ref}>
        <div role="region" aria-label="Лента материалов" tabIndex={0}>
          <div key={pageKey} data-testid="page">
            1 из 3
          </div>
        </div>
        {withLink && <button>Перейти</button>}
      </div>
      <button>Профиль</button>
      <output>{held ? 'held' : 'free'}</output>
    </>
  );
}

const state = () => screen.getByRole('status').textContent;
const pager = () => screen.getByRole('region', { name: 'Лента материалов' });
const link = () => screen.getByRole('button', { name: 'Перейти' });
const outside = () => screen.getByRole('button', { name: 'Профиль' });
const focus = (element: HTMLElement) => act(() => element.focus());
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const touches = (...ids: number[]) => ids.map((identifier) => ({ identifier }));

beforeEach(() => {
  // Event times come from the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The test's window stands in front, as a phone's only one does.
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the focus inside the reel', () => {
  it('holds it when brought by a key or a screen reader, until it leaves the reel', async () => {
    const view = render(<Reel />);
    expect(state()).toBe('free');

    fireEvent.keyDown(outside(), { key: 'Tab' });
    focus(link());
    expect(state()).toBe('held');
    focus(pager());
    expect(state()).toBe('held');
    focus(outside());
    expect(state()).toBe('free');

    // A screen reader moves the focus with no key at all, long after the last press.
    fireEvent.pointerDown(outside(), { pointerId: 1, pointerType: 'touch' });
    later(PRESS_FOCUS_MS + 500);
    focus(link());
    expect(state()).toBe('held');

    // "Перейти" goes with its page and takes the focus with it.
    await act(async () => view.rerender(<Reel withLink={false} />));
    expect(state()).toBe('free');

    focus(pager());
    expect(state()).toBe('held');
    // Pressed somewhere that takes no focus, the page itself has it.
    act(() => pager().blur());
    expect(state()).toBe('free');
  });

  it('does not hold it when a press brought it, until a key is pressed inside', () => {
    render(<Reel />);
    // A tap on "Перейти": the finger lifts, then the button takes the focus.
    fireEvent.touchStart(link(), { changedTouches: touches(1), touches: touches(1) });
    fireEvent.pointerDown(link(), { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(link(), { pointerId: 1, pointerType: 'touch' });
    fireEvent.touchEnd(link(), { changedTouches: touches(1), touches: [] });
    later(200);
    focus(link());
    expect(state()).toBe('free');

    fireEvent.keyDown(link(), { key: 'Tab' });
    expect(state()).toBe('held');
    focus(pager());
    expect(state()).toBe('held');

    // A press on the reel hands the focus over to it.
    fireEvent.pointerDown(screen.getByTestId('page'), { pointerId: 2, pointerType: 'mouse' });
    fireEvent.pointerUp(document.body, { pointerId: 2, pointerType: 'mouse' });
    expect(state()).toBe('free');

    // A finger that rests long on the page, then lifts and leaves the focus on the pager.
    focus(outside());
    const page = screen.getByTestId('page');
    fireEvent.touchStart(page, { changedTouches: touches(3), touches: touches(3) });
    later(PRESS_FOCUS_MS * 10);
    fireEvent.touchEnd(page, { changedTouches: touches(3), touches: [] });
    focus(pager());
    expect(state()).toBe('free');
  });

  it('keeps how it was had when the window goes behind and comes back', () => {
    render(<Reel />);
    fireEvent.pointerDown(pager(), { pointerId: 1, pointerType: 'mouse' });
    focus(link());
    fireEvent.pointerUp(document.body, { pointerId: 1, pointerType: 'mouse' });
    expect(state()).toBe('free');

    // The link's page opened in front; the reel goes on, also when the app comes back.
    vi.mocked(document.hasFocus).mockReturnValue(false);
    fireEvent.focusOut(link(), { relatedTarget: null });
    fireEvent(window, new FocusEvent('blur'));
    later(60_000);
    vi.mocked(document.hasFocus).mockReturnValue(true);
    fireEvent.focusIn(link());
    expect(state()).toBe('free');

    fireEvent.keyDown(link(), { key: 'Enter' });
    expect(state()).toBe('held');
    vi.mocked(document.hasFocus).mockReturnValue(false);
    fireEvent.focusOut(link(), { relatedTarget: null });
    fireEvent(window, new FocusEvent('blur'));
    expect(state()).toBe('held');
    vi.mocked(document.hasFocus).mockReturnValue(true);
    fireEvent.focusIn(link());
    expect(state()).toBe('held');
  });
});

describe('a press on the reel', () => {
  it('holds it while a mouse button is down, wherever it is let go', () => {
    render(<Reel />);
    fireEvent.pointerDown(screen.getByTestId('page'), { pointerId: 1, pointerType: 'mouse' });
    expect(state()).toBe('held');
    fireEvent.pointerUp(document.body, { pointerId: 7, pointerType: 'pen' });
    expect(state()).toBe('held');
    fireEvent.pointerUp(document.body, { pointerId: 1, pointerType: 'mouse' });
    expect(state()).toBe('free');

    fireEvent.pointerDown(link(), { pointerId: 3, pointerType: 'pen' });
    expect(state()).toBe('held');
    fireEvent.pointerCancel(link(), { pointerId: 3, pointerType: 'pen' });
    expect(state()).toBe('free');

    // A press outside the reel holds nothing.
    fireEvent.pointerDown(outside(), { pointerId: 4, pointerType: 'mouse' });
    expect(state()).toBe('free');
  });

  it('holds it while a finger that began on it is down, also once it scrolls', () => {
    render(<Reel />);
    const page = screen.getByTestId('page');
    fireEvent.touchStart(page, { changedTouches: touches(1), touches: touches(1) });
    fireEvent.pointerDown(page, { pointerId: 11, pointerType: 'touch' });
    expect(state()).toBe('held');
    // The browser takes over the finger to scroll and cancels its pointer, not its touch.
    fireEvent.pointerCancel(page, { pointerId: 11, pointerType: 'touch' });
    expect(state()).toBe('held');

    // A second finger comes and goes; the first is still down.
    fireEvent.touchStart(page, { changedTouches: touches(2), touches: touches(1, 2) });
    fireEvent.touchEnd(page, { changedTouches: touches(2), touches: touches(1) });
    expect(state()).toBe('held');
    fireEvent.touchEnd(page, { changedTouches: touches(1), touches: [] });
    expect(state()).toBe('free');

    // A finger on the tab bar is no finger on the reel.
    fireEvent.touchStart(outside(), { changedTouches: touches(5), touches: touches(5) });
    expect(state()).toBe('free');
    fireEvent.touchStart(page, { changedTouches: touches(6), touches: touches(5, 6) });
    fireEvent.touchCancel(page, { changedTouches: touches(6), touches: touches(5) });
    expect(state()).toBe('free');
  });

  it('is let go when a finger lifts from an element that left the page under it', async () => {
    const view = render(<Reel />);
    const page = screen.getByTestId('page');
    fireEvent.touchStart(page, { changedTouches: touches(1), touches: touches(1) });
    // The picture under the finger gives way to another (its kept copy): the touch's events go on
    // to the element that left, and from there reach no window.
    await act(async () => view.rerender(<Reel pageKey={2} />));
    expect(page.isConnected).toBe(false);
    expect(state()).toBe('held');
    fireEvent.touchEnd(page, { changedTouches: touches(1), touches: [] });
    expect(state()).toBe('free');

    // Two fingers, the element of the first gone: the hold lasts until the second lifts too.
    const next = screen.getByTestId('page');
    fireEvent.touchStart(next, { changedTouches: touches(3), touches: touches(3) });
    await act(async () => view.rerender(<Reel pageKey={3} />));
    fireEvent.touchStart(screen.getByTestId('page'), {
      changedTouches: touches(4),
      touches: touches(3, 4),
    });
    fireEvent.touchCancel(next, { changedTouches: touches(3), touches: touches(4) });
    expect(state()).toBe('held');
    fireEvent.touchEnd(screen.getByTestId('page'), { changedTouches: touches(4), touches: [] });
    expect(state()).toBe('free');
  });

  it('is let go when the window goes behind while it is held', () => {
    render(<Reel />);
    const page = screen.getByTestId('page');
    fireEvent.touchStart(page, { changedTouches: touches(1), touches: touches(1) });
    fireEvent.pointerDown(page, { pointerId: 2, pointerType: 'mouse' });
    expect(state()).toBe('held');
    fireEvent(window, new FocusEvent('blur'));
    expect(state()).toBe('free');
  });
});
