// Where focus goes when a form of several steps (the wizard, the onboarding) shows another step:
// to the step's title (on a step without one, to its chosen choice), so that a screen reader reads
// the new step from its top and focus never drops to the page with a button that the step hides
// or disables ("Назад" on the first step, "Далее" until the step is filled in).
import { useEffect, useRef } from 'react';

function stepStart(content: HTMLElement): HTMLElement | null {
  const target =
    content.querySelector<HTMLElement>('h1, h2') ??
    content.querySelector<HTMLElement>('[aria-pressed="true"]');
  if (target && !target.matches('button, [tabindex]')) target.setAttribute('tabindex', '-1');
  return target;
}

/** Whether the parent has put the focus on a control of their own choosing. */
function onControl(active: Element | null): boolean {
  return active instanceof HTMLElement && active !== document.body && active.tabIndex >= 0;
}

/**
 * Props for the element that holds the current step's view. With `fromStart`, the first step
 * shown takes the focus too, unless the parent is on a control.
 */
export function useStepFocus(step: number, { fromStart = false } = {}) {
  const content = useRef<HTMLDivElement>(null);
  const focusedStep = useRef<number | null>(fromStart ? null : step);

  useEffect(() => {
    const element = content.current;
    if (focusedStep.current === step || !element) return;
    const before = document.activeElement;
    if (focusedStep.current === null && onControl(before)) {
      focusedStep.current = step;
      return;
    }
    const place = (): boolean => {
      const target = stepStart(element);
      if (!target) return false;
      focusedStep.current = step;
      target.focus({ preventScroll: true });
      return true;
    };
    if (place()) return;
    // A step that reads its list first (the children) gets its title a moment later.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if ((active !== before && onControl(active)) || place()) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [step]);

  return content;
}
