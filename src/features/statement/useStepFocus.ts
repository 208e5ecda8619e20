// Where focus goes when the wizard shows another step: to the step's heading (on the type step,
// which has none, to the chosen type), so that a screen reader reads the new step from its top and
// focus never drops to the page with a button that the step hides or disables ("Назад" on the
// first step, "Далее" until the step is filled in).
import { useEffect, useRef } from 'react';

function stepStart(content: HTMLElement): HTMLElement | null {
  const target =
    content.querySelector<HTMLElement>('h2') ??
    content.querySelector<HTMLElement>('[aria-pressed="true"]');
  if (target && !target.matches('button, [tabindex]')) target.setAttribute('tabindex', '-1');
  return target;
}

/** Props for the element that holds the current step's view. */
export function useStepFocus(step: number) {
  const content = useRef<HTMLDivElement>(null);
  const focusedStep = useRef(step);

  useEffect(() => {
    const element = content.current;
    if (focusedStep.current === step || !element) return;
    const before = document.activeElement;
    const place = (): boolean => {
      const target = stepStart(element);
      if (!target) return false;
      focusedStep.current = step;
      target.focus({ preventScroll: true });
      return true;
    };
    if (place()) return;
    // A step that reads its list first (the children) gets its heading a moment later.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      const moved = active !== before && active !== document.body && active !== null;
      if (moved || place()) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [step]);

  return content;
}
