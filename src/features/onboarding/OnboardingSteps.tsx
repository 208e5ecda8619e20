// The five steps after the welcome page: their frame and their fields, in a chunk of their own.
import { StepContent, type StepProps } from './StepContent';
import { StepFrame } from './StepFrame';
import type { OnboardingStep } from './onboardingSteps';

export interface OnboardingStepsProps extends StepProps {
  readonly step: OnboardingStep;
  readonly busy: boolean;
  readonly onBack: () => void;
  readonly onNext: () => void;
}

export function OnboardingSteps({ step, busy, onBack, onNext, ...fields }: OnboardingStepsProps) {
  return (
    <StepFrame step={step} busy={busy} onBack={onBack} onNext={onNext}>
      <StepContent step={step} {...fields} />
    </StepFrame>
  );
}
