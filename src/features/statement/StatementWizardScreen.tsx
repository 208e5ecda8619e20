// The step-by-step form for one document: child, type, the type's details, a final check, then
// the PDF. The state and its rules live in wizardState.ts; this screen renders them.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, lighten, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { forgetScreen, keepScreen, keptEntries } from '../../core/navigation/keptScreen';
import { useLeaveGuard, usePayload } from '../../core/navigation/navigation';
import { now } from '../../core/time';
import { showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import { useStepFocus } from '../../core/ui/useStepFocus';
import { Screen, ScreenAppBar } from '../../core/ui/views';
import { preloadDocumentStep } from './documentStepPreload';
import { StepContent, type WizardChange } from './StepContent';
import { useCreatePdf } from './useCreatePdf';
import { WizardBottomBar } from './WizardBottomBar';
import { sessionFromDraft, wizardDraft } from './wizardDraft';
import {
  _totalSteps,
  hasEntries,
  isLastStep,
  mainButtonCheck,
  moveStep,
  nextStep,
  previousStep,
  startWizard,
  withBusy,
  type WizardSession,
  type WizardState,
} from './wizardState';

/** On the light theme's dark blue title bar the bar is a pale blue on a faint white track. */
const progressOnTitleBar = (theme: Theme) => ({
  height: 4,
  ...(theme.palette.mode === 'light' && {
    bgcolor: alpha('#FFFFFF', 0.24),
    '& .MuiLinearProgress-bar': { bgcolor: lighten(theme.palette.secondary.main, 0.45) },
  }),
});

export function StatementWizardScreen() {
  const initialData = usePayload('/home/wizard');
  // A payload of the wrong shape is a programming error: it fails here, as the screen is made.
  // What leaving would lose is measured from `kept`: the start, then what went into a document.
  // A wizard the page had open before it was loaded anew goes on where it was.
  const [{ edited, kept }, setSession] = useState<WizardSession>(() => {
    const restored = sessionFromDraft(keptEntries('/home/wizard'));
    if (restored) return restored;
    const start = startWizard(initialData, now());
    return { edited: start, kept: start };
  });
  const unsaved = hasEntries(edited, kept);
  useLeaveGuard(unsaved);
  useEffect(() => {
    if (unsaved) keepScreen('/home/wizard', initialData, wizardDraft({ edited, kept }));
    else forgetScreen('/home/wizard');
  }, [unsaved, edited, kept, initialData]);
  useEffect(() => () => forgetScreen('/home/wizard'), []);
  const setState = useCallback(
    (update: WizardChange) =>
      setSession((session) => ({ ...session, edited: update(session.edited) })),
    [],
  );
  const setKept = useCallback(
    (made: WizardState) => setSession((session) => ({ ...session, kept: made })),
    [],
  );
  const move = useCallback((step: WizardChange) => {
    const at = now();
    setSession((session) => moveStep(session, step, at));
  }, []);
  // A second press cannot start a second document while one is in the making.
  const { busy, run } = useOneAtATime();
  const state = edited._busy === busy ? edited : withBusy(edited, busy);
  // The latest state for the asynchronous last step, which outlives the render it started in.
  const latest = useRef(state);
  latest.current = state;
  const createPdf = useCreatePdf(() => latest.current, setKept);
  useEffect(() => void preloadDocumentStep(), []);
  const stepContent = useStepFocus(state._step);

  const goForward = useCallback(() => move(nextStep), [move]);
  const _onNext = () => {
    const current = latest.current;
    if (isLastStep(current)) {
      void run(createPdf);
      return;
    }
    const stop = mainButtonCheck(current);
    if (stop) showMessage(stop);
    else move(nextStep);
  };

  return (
    <Screen
      appBar={
        <ScreenAppBar
          title={initialData === undefined ? 'Новое заявление' : 'Повторить заявление'}
          leading="close"
          below={
            <LinearProgress
              variant="determinate"
              value={((state._step + 1) / _totalSteps(state)) * 100}
              aria-label="Ход заполнения"
              sx={progressOnTitleBar}
            />
          }
        />
      }
      bottom={<WizardBottomBar state={state} onBack={() => move(previousStep)} onNext={_onNext} />}
    >
      <Box ref={stepContent} sx={{ display: 'contents' }}>
        <StepContent state={state} change={setState} goForward={goForward} />
      </Box>
    </Screen>
  );
}
