// The view of the wizard's current step.
import { ChildStep } from './ChildStep';
import { ConfirmStep } from './ConfirmStep';
import { DateStep } from './DateStep';
import { PowerOfAttorneyStep } from './powerOfAttorney/PowerOfAttorneyStep';
import { ReasonStep } from './ReasonStep';
import { TimeStep } from './TimeStep';
import { TypeStep } from './TypeStep';
import { currentStep, withChild, withDocType, type WizardState } from './wizardState';

export type WizardChange = (state: WizardState) => WizardState;

export interface StepContentProps {
  readonly state: WizardState;
  readonly change: (update: WizardChange) => void;
  /** The power-of-attorney form's own "Далее". */
  readonly goForward: () => void;
}

export function StepContent({ state, change, goForward }: StepContentProps) {
  switch (currentStep(state)) {
    case 'child':
      return (
        <ChildStep
          childId={state._childId}
          onChildChosen={(id) => change((value) => withChild(value, id))}
        />
      );
    case 'type':
      return (
        <TypeStep
          docType={state._docType}
          onTypeChosen={(type) => change((value) => withDocType(value, type))}
        />
      );
    case 'date':
      return <DateStep state={state} onChange={change} />;
    case 'time':
      return <TimeStep state={state} onChange={change} />;
    case 'reason':
      return <ReasonStep reason={state._reason} onChange={change} />;
    case 'powerOfAttorney':
      return (
        <PowerOfAttorneyStep
          data={state._poaData}
          prefilled={state._poaPrefilled}
          onChange={change}
          onNext={goForward}
        />
      );
    case 'confirmation':
      return <ConfirmStep state={state} onChange={change} />;
  }
}
