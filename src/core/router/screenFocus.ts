// Where focus goes when a screen is shown, or when what had it goes: back to what had it when the
// screen was covered, else to the screen's title, so that a screen reader starts reading the
// screen from its top. A screen shown while focus stays usable elsewhere (a tab chosen in the tab
// bar) leaves it there.
import { useEffect, useRef, type FocusEvent } from 'react';

function focusIsLost(screen: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  // The browser lets go of a disabled control's focus only when it next draws the page.
  if (active.matches(':disabled')) return true;
  if (screen.contains(active)) return false;
  return active.closest('[inert], [aria-hidden="true"]') !== null;
}

function focusStart(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('h1');
  const target = title ?? screen;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Props for the element that holds one screen. */
export function useScreenFocus(visible: boolean) {
  const screen = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const element = screen.current;
    if (!visible || !element || !focusIsLost(element)) return;
    const previous = lastFocused.current;
    if (previous?.isConnected && element.contains(previous))
      previous.focus({ preventScroll: true });
    else focusStart(element);
  }, [visible]);

  // A control that goes or is disabled while it has the focus (a deleted child's card, an empty
  // list's add button, "Очистить" once pressed, a button busy with its action) leaves the focus
  // nowhere: the screen's title takes it, as when the screen is shown.
  useEffect(() => {
    const element = screen.current;
    if (!visible || !element) return;
    const observer = new MutationObserver(() => {
      const previous = lastFocused.current;
      if (!previous || !focusIsLost(element)) return;
      if (previous.isConnected && !previous.matches(':disabled')) return;
      lastFocused.current = null;
      focusStart(element);
    });
    observer.observe(element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => observer.disconnect();
  }, [visible]);

  return {
    ref: screen,
    onFocus: (event: FocusEvent<HTMLDivElement>) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };
}
