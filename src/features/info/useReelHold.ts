// Whether someone is holding the reel where it is: a finger or a pressed mouse button on it, or
// the focus inside it brought by the keyboard or a screen reader. The reel moves on by itself only
// while nobody does, so that the page a reader is on, or the one a finger rests on, stays.
import { useEffect, useState } from 'react';

/**
 * A focus this soon after a press, or after its release, came from it: a mouse focuses as it
 * presses, a tapping finger a moment after it lifts.
 */
export const PRESS_FOCUS_MS = 1000;

/** What the reel's hold is made of, kept outside React so that every event reads it as it is. */
class Hold {
  readonly touches = new Set<number>();
  readonly pointers = new Set<number>();
  /** The element inside the reel that has the focus, and whether a press gave it. */
  focus: { readonly element: EventTarget; readonly byPress: boolean } | null = null;
  /** When the last press anywhere began or ended, unless a key was pressed after it. */
  lastPress = -Infinity;

  get held(): boolean {
    return this.touches.size > 0 || this.pointers.size > 0 || this.focus?.byPress === false;
  }

  /** A press on the reel hands a focus it already has over to the finger or the mouse. */
  pressed(at: number): void {
    this.lastPress = at;
    if (this.focus) this.focus = { element: this.focus.element, byPress: true };
  }
}

/** The reel's element goes to `ref`; `held` tells whether the reel is to stay where it is. */
export function useReelHold() {
  const [element, ref] = useState<HTMLElement | null>(null);
  const [hold] = useState(() => new Hold());
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!element) return;
    const update = () => setHeld(hold.held);
    const inside = (target: EventTarget | null) =>
      target instanceof Node && element.contains(target);

    // Presses and keys anywhere tell what brings the focus that follows them.
    const onAnyPress = (event: Event) => {
      if (inside(event.target)) hold.pressed(event.timeStamp);
      else hold.lastPress = event.timeStamp;
    };
    const onAnyRelease = (event: Event) => {
      hold.lastPress = event.timeStamp;
    };
    const onAnyKey = (event: KeyboardEvent) => {
      hold.lastPress = -Infinity;
      // Keys pressed inside the reel mean the keyboard holds it, however the focus came.
      if (inside(event.target)) {
        hold.focus = { element: event.target!, byPress: false };
        update();
      }
    };
    // Touches keep going to the element they began on, wherever the finger moves, and even once
    // that element has left the page (a picture that gave way to its kept copy under the finger):
    // then their end reaches no window, and is heard on that element itself.
    const touched = new Set<EventTarget>();
    const stopFollowing = () => {
      for (const target of touched) {
        target.removeEventListener('touchend', onTouchEnd as EventListener);
        target.removeEventListener('touchcancel', onTouchEnd as EventListener);
      }
      touched.clear();
    };
    const onTouchStart = (event: TouchEvent) => {
      for (const touch of Array.from(event.changedTouches)) hold.touches.add(touch.identifier);
      const target = event.target;
      if (target && !touched.has(target)) {
        touched.add(target);
        target.addEventListener('touchend', onTouchEnd as EventListener, { passive: true });
        target.addEventListener('touchcancel', onTouchEnd as EventListener, { passive: true });
      }
      update();
    };
    const onTouchEnd = (event: TouchEvent) => {
      const down = new Set(Array.from(event.touches, (touch) => touch.identifier));
      for (const id of Array.from(hold.touches)) if (!down.has(id)) hold.touches.delete(id);
      if (hold.touches.size === 0) stopFollowing();
      update();
    };
    // A finger is followed by its touches: its pointer is cancelled as soon as it scrolls.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      hold.pointers.add(event.pointerId);
      update();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (hold.pointers.delete(event.pointerId)) update();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!inside(event.target)) hold.focus = null;
      // The same element again is the window coming back to the front: it keeps how it was had.
      else if (hold.focus?.element !== event.target)
        hold.focus = {
          element: event.target!,
          byPress: event.timeStamp - hold.lastPress < PRESS_FOCUS_MS,
        };
      update();
    };
    const onFocusOut = (event: FocusEvent) => {
      // Focus dropped to the page itself; a window sent behind keeps it where it was.
      if (event.relatedTarget !== null || !document.hasFocus()) return;
      hold.focus = null;
      update();
    };
    const letGo = () => {
      hold.touches.clear();
      hold.pointers.clear();
      stopFollowing();
      update();
    };

    const listeners: [EventTarget, string, (event: never) => void][] = [
      [document, 'pointerdown', onAnyPress],
      [document, 'touchstart', onAnyPress],
      [document, 'pointerup', onAnyRelease],
      [document, 'touchend', onAnyRelease],
      [document, 'keydown', onAnyKey],
      [document, 'focusin', onFocusIn],
      [document, 'focusout', onFocusOut],
      [element, 'touchstart', onTouchStart],
      [element, 'pointerdown', onPointerDown],
      [window, 'touchend', onTouchEnd],
      [window, 'touchcancel', onTouchEnd],
      [window, 'pointerup', onPointerUp],
      [window, 'pointercancel', onPointerUp],
    ];
    for (const [target, type, listener] of listeners)
      target.addEventListener(type, listener as EventListener, { capture: true, passive: true });
    window.addEventListener('blur', letGo);
    // What had the focus may go without an event, "Перейти" with the page that had a link.
    const removals = new MutationObserver(() => {
      if (!hold.focus || element.contains(document.activeElement)) return;
      hold.focus = null;
      update();
    });
    removals.observe(element, { childList: true, subtree: true });
    return () => {
      removals.disconnect();
      for (const [target, type, listener] of listeners)
        target.removeEventListener(type, listener as EventListener, { capture: true });
      window.removeEventListener('blur', letGo);
      // A reel that goes (its list emptied) is held by nobody when it comes back.
      hold.focus = null;
      letGo();
    };
  }, [element, hold]);

  return { ref, held };
}
