// The first run: a welcome page and five short steps, after which the profile, the school and the
// child are stored and the home tab opens. Nothing is stored before the last step but a draft of
// what was typed, so that a reload comes back where the parent was; back goes one step back.
import { useEffect, useState } from 'react';
import { go, useBackLayer, useScreenAlive } from '../../core/navigation/navigation';
import { read, useDevice } from '../../core/registry/registry';
import { preferencesProvider, storeTransactionProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { CenteredError, CenteredProgress } from '../../core/ui/views';
import { dropOnboardingDraft, keepOnboardingDraft, readOnboardingDraft } from './onboardingDraft';
import {
  emptyOnboardingForm,
  nextAction,
  saveOnboarding,
  type OnboardingForm,
  type OnboardingStep,
} from './onboardingSteps';
import { useStepsView } from './useStepsView';
import { WelcomePage } from './WelcomePage';

export function OnboardingScreen() {
  const [step, setStep] = useState<OnboardingStep>(0);
  const [form, setForm] = useState<OnboardingForm>(emptyOnboardingForm);
  const [restored, setRestored] = useState(false);
  const preferences = useDevice(preferencesProvider);
  const { busy, run } = useOneAtATime();
  const alive = useScreenAlive();
  const steps = useStepsView(restored && step > 0);

  useEffect(() => {
    void readOnboardingDraft(preferences).then((draft) => {
      if (draft) {
        setStep(draft.step);
        setForm(draft.form);
      }
      setRestored(true);
    });
  }, [preferences]);

  useEffect(() => {
    if (restored) void keepOnboardingDraft(preferences, { step, form });
  }, [restored, preferences, step, form]);

  const back = () => setStep((current) => Math.max(0, current - 1) as OnboardingStep);
  // Back on every step goes to the one before it; only the welcome page leaves.
  useBackLayer(restored && step > 0, () => {
    back();
    return step > 1;
  });

  const change = (changes: Partial<OnboardingForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  const _completeOnboarding = () =>
    run(async () => {
      try {
        await saveOnboarding(await read(storeTransactionProvider), form, now());
        await dropOnboardingDraft(preferences);
        if (alive()) go('/home');
      } catch (error) {
        // The screen stays on the last step with the form as typed; nothing was stored.
        if (alive()) showMessage(errorText(error));
      }
    });

  const _onNext = () => {
    const action = nextAction(step, form);
    if (action.kind === 'message') showMessage(action.text);
    else if (action.kind === 'complete') void _completeOnboarding();
    else setStep(action.step);
  };

  // The draft is read before anything shows, so a reload never flashes the welcome page.
  if (!restored) return null;
  if (step === 0) return <WelcomePage onStart={() => setStep(1)} />;
  const Steps = steps.view;
  if (!Steps) return steps.error ? <CenteredError error={steps.error} /> : <CenteredProgress />;
  return (
    <Steps step={step} busy={busy} onBack={back} onNext={_onNext} form={form} onChange={change} />
  );
}
