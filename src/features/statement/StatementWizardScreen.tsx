// The step-by-step form for one document: child, type, the type's details, a final check, then
// the PDF. The state and its rules live in wizardState.ts; this screen renders them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';
import { push, usePayload, useScreenAlive } from '../../core/navigation/navigation';
import { invalidate, read, readDevice } from '../../core/registry/registry';
import {
  childRepositoryProvider,
  filesProvider,
  logRepositoryProvider,
  profileRepositoryProvider,
  schoolRepositoryProvider,
} from '../../core/registry/services';
import { now } from '../../core/time';
import { errorMessageOf, showMessage } from '../../core/ui/messages';
import { Screen, ScreenAppBar } from '../../core/ui/views';
import { ChildStep } from './ChildStep';
import { ConfirmStep } from './ConfirmStep';
import { createDocument } from './createDocument';
import { DateStep } from './DateStep';
import { loadFont } from './pdf/fontAssets';
import { PowerOfAttorneyStep } from './powerOfAttorney/PowerOfAttorneyStep';
import { ReasonStep } from './ReasonStep';
import { refreshFeedBeforeDocument } from './refreshFeed';
import { TimeStep } from './TimeStep';
import { TypeStep } from './TypeStep';
import { useKeyboardInset } from './useKeyboardInset';
import {
  _maxStepIndex,
  _totalSteps,
  currentStep,
  isLastStep,
  mainButtonEnabled,
  nextStep,
  previousStep,
  startWizard,
  withBusy,
  withChild,
  withDocType,
  type WizardState,
} from './wizardState';

type Change = (state: WizardState) => WizardState;

export function StatementWizardScreen() {
  const initialData = usePayload('/home/wizard');
  // A payload of the wrong shape is a programming error: it fails here, as the screen is made.
  const [state, setState] = useState(() => startWizard(initialData, now()));
  const isAlive = useScreenAlive();
  const busy = useRef(false);
  const keyboardInset = useKeyboardInset();

  const change = useCallback((update: Change) => setState(update), []);
  // The latest state for the asynchronous last step, which outlives the render it started in.
  const latest = useRef(state);
  latest.current = state;

  const _createPdf = async (values: WizardState): Promise<void> => {
    const [profiles, children, logs, schools] = [
      await read(profileRepositoryProvider),
      await read(childRepositoryProvider),
      await read(logRepositoryProvider),
      await read(schoolRepositoryProvider),
    ];
    const path = await createDocument(
      {
        docType: values._docType,
        childId: values._childId,
        dateFrom: values._dateFrom,
        dateTo: values._dateTo,
        isRange: values._isRange,
        timeInfo: values._timeInfo,
        reason: values._reason,
        useSignature: values._useSignature,
        poaData: values._poaData,
      },
      {
        profiles,
        children,
        schools,
        logs,
        files: readDevice(filesProvider),
        loadFont,
        now,
        notify: (message) => {
          if (isAlive()) showMessage(message);
        },
      },
    );
    if (path === null) return;
    // Lists of documents (the home tab, the history) read the log again.
    invalidate(logRepositoryProvider);
    if (isAlive()) void push('/home/result', path);
  };

  const _onNext = async (): Promise<void> => {
    const current = latest.current;
    if (!isLastStep(current)) {
      setState(nextStep);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setState((value) => withBusy(value, true));
    try {
      await refreshFeedBeforeDocument();
      if (!isAlive()) return;
      // The refresh can take a while; the document takes the values as they are now.
      await _createPdf(latest.current);
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      console.error(`PDF error: ${errorMessageOf(error)}\n${stack}`);
      if (isAlive()) showMessage(`Не удалось создать PDF: ${errorMessageOf(error)}`);
    } finally {
      busy.current = false;
      if (isAlive()) setState((value) => withBusy(value, false));
    }
  };

  const goForwardFromForm = useCallback(() => setState(nextStep), []);

  const progress = ((state._step + 1) / _totalSteps(state)) * 100;
  const enabled = mainButtonEnabled(state);

  return (
    <Screen
      appBar={
        <>
          <ScreenAppBar
            title={initialData === undefined ? 'Новое заявление' : 'Повторить заявление'}
            leading="close"
          />
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label="Ход заполнения"
            sx={{ height: 4 }}
          />
        </>
      }
      bottom={
        <Paper
          component="footer"
          square
          elevation={6}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            pt: 1.5,
            pb: `calc(12px + env(safe-area-inset-bottom) + ${keyboardInset}px)`,
          }}
        >
          {state._step > 0 && (
            <Button
              variant="text"
              size="large"
              onClick={() => setState(previousStep)}
              sx={{ minHeight: 48, px: 2 }}
            >
              Назад
            </Button>
          )}
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            size="large"
            disableElevation
            disabled={!enabled}
            onClick={() => void _onNext()}
            aria-label={state._busy ? 'Создаётся PDF' : undefined}
            sx={(theme) => ({
              minHeight: 52,
              minWidth: 156,
              px: 3,
              borderRadius: 6,
              fontSize: 16,
              border: `1.5px solid ${enabled ? theme.palette.primary.main : alpha(theme.palette.text.primary, 0.12)}`,
            })}
          >
            {state._busy ? (
              <CircularProgress size={22} thickness={5} color="inherit" />
            ) : state._step === _maxStepIndex(state) ? (
              'Создать PDF'
            ) : (
              'Далее'
            )}
          </Button>
        </Paper>
      }
    >
      <StepContent state={state} change={change} goForward={goForwardFromForm} />
    </Screen>
  );
}

function StepContent({
  state,
  change,
  goForward,
}: {
  state: WizardState;
  change: (update: Change) => void;
  goForward: () => void;
}) {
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
      return <PowerOfAttorneyStep data={state._poaData} onChange={change} onNext={goForward} />;
    case 'confirmation':
      return <ConfirmStep state={state} onChange={change} />;
  }
}
