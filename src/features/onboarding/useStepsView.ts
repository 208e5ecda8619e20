// A new visitor's first screen is the welcome page alone: the steps' code (the text fields among
// it) is asked for once the page has been drawn, or at once when a step is to be shown.
import { useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../../utils/idle';
import type { OnboardingStepsProps } from './OnboardingSteps';

type StepsView = ComponentType<OnboardingStepsProps>;

let loaded: StepsView | null = null;
let loading: Promise<StepsView> | null = null;

function loadSteps(): Promise<StepsView> {
  loading ??= import('./OnboardingSteps').then(
    (module) => (loaded = module.OnboardingSteps),
    (error: unknown) => {
      // Asked again the next time a step is to be shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The steps' view once its code is here, or the failure to load it while a step is wanted. */
export function useStepsView(wanted: boolean): { view: StepsView | null; error: unknown } {
  const [view, setView] = useState<StepsView | null>(() => loaded);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    if (view) return;
    let live = true;
    const load = () =>
      void loadSteps().then(
        (steps) => live && setView(() => steps),
        (failure: unknown) => live && wanted && setError(failure),
      );
    setError(null);
    if (wanted) load();
    else whenIdle(load);
    return () => {
      live = false;
    };
  }, [view, wanted]);
  return { view, error };
}
