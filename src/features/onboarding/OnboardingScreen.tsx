// The first run: a welcome page and five short steps, after which the profile, the school and the
// child are stored and the home tab opens. Nothing is stored before the last step.
import { useState } from 'react';
import { go, useScreenAlive } from '../../core/navigation/navigation';
import { read } from '../../core/registry/registry';
import { storeTransactionProvider } from '../../core/registry/services';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import {
  emptyOnboardingForm,
  nextAction,
  saveOnboarding,
  type OnboardingForm,
  type OnboardingStep,
} from './onboardingSteps';
import { StepContent } from './StepContent';
import { StepFrame } from './StepFrame';
import { WelcomePage } from './WelcomePage';

export function OnboardingScreen() {
  const [step, setStep] = useState<OnboardingStep>(0);
  const [form, setForm] = useState<OnboardingForm>(emptyOnboardingForm);
  const { busy, run } = useOneAtATime();
  const alive = useScreenAlive();

  const change = (changes: Partial<OnboardingForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  const _completeOnboarding = () =>
    run(async () => {
      try {
        await saveOnboarding(await read(storeTransactionProvider), form, now());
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

  if (step === 0) return <WelcomePage onStart={() => setStep(1)} />;
  return (
    <StepFrame
      step={step}
      busy={busy}
      onBack={() => setStep((step - 1) as OnboardingStep)}
      onNext={_onNext}
    >
      <StepContent step={step} form={form} onChange={change} />
    </StepFrame>
  );
}
