// The first run: a welcome page and five short steps, after which the profile, the school and the
// child are stored and the home tab opens. Nothing is stored before the last step.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import Description from '@mui/icons-material/Description';
import { useRef, useState, type ReactNode } from 'react';
import { go, useScreenAlive } from '../../core/navigation/navigation';
import { read } from '../../core/registry/registry';
import { storeTransactionProvider } from '../../core/registry/services';
import { brandDarkBlue, brandLightGrey, primaryContainer } from '../../core/theme/appTheme';
import { now } from '../../core/time';
import { errorText, showMessage } from '../../core/ui/messages';
import {
  emptyOnboardingForm,
  nextAction,
  nextButtonLabel,
  progressOf,
  saveOnboarding,
  type OnboardingForm,
  type OnboardingStep,
} from './onboardingSteps';

const safeArea = {
  pt: 'env(safe-area-inset-top)',
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export function OnboardingScreen() {
  const [step, setStep] = useState<OnboardingStep>(0);
  const [form, setForm] = useState<OnboardingForm>(emptyOnboardingForm);
  const [completing, setCompleting] = useState(false);
  // The state flag disables the button only from the next render; the ref stops a second tap at once.
  const running = useRef(false);
  const alive = useScreenAlive();

  const change = (changes: Partial<OnboardingForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  const _completeOnboarding = async () => {
    if (running.current) return;
    running.current = true;
    setCompleting(true);
    try {
      await saveOnboarding(await read(storeTransactionProvider), form, now());
      if (alive()) go('/home');
    } catch (error) {
      // The screen stays on the last step with the form as typed; nothing was stored.
      running.current = false;
      if (alive()) {
        setCompleting(false);
        showMessage(errorText(error));
      }
    }
  };

  const _onNext = () => {
    const action = nextAction(step, form);
    if (action.kind === 'message') showMessage(action.text);
    else if (action.kind === 'complete') void _completeOnboarding();
    else setStep(action.step);
  };

  if (step === 0) return <WelcomePage onStart={() => setStep(1)} />;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        ...safeArea,
      }}
    >
      <LinearProgress
        variant="determinate"
        value={progressOf(step) * 100}
        aria-label={`Шаг ${step} из 5`}
        sx={{ height: 6 }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 4, pb: 2 }}>
        <StepContent step={step} form={form} onChange={change} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2 }}>
        {step >= 2 && (
          <Button
            variant="text"
            size="large"
            onClick={() => setStep((step - 1) as OnboardingStep)}
            sx={{ minHeight: 48 }}
          >
            Назад
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          size="large"
          disabled={completing}
          onClick={_onNext}
          sx={{ minHeight: 48, px: 3 }}
        >
          {nextButtonLabel(step)}
        </Button>
      </Box>
    </Box>
  );
}

/** The brand's own page: dark blue on light grey in both themes, so the dark blue stays legible. */
function WelcomePage({ onStart }: { onStart: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
        bgcolor: brandLightGrey,
        ...safeArea,
      }}
    >
      <Description sx={{ fontSize: 80, color: brandDarkBlue }} />
      <Typography variant="h4" component="h1" sx={{ fontWeight: 700, color: brandDarkBlue }}>
        Liskora
      </Typography>
      <Typography sx={{ color: '#616161', fontSize: 16 }}>
        Школьные заявления за 30 секунд
      </Typography>
      <Button
        variant="contained"
        size="large"
        onClick={onStart}
        sx={{ mt: 3, minHeight: 48, px: 6 }}
      >
        Начать
      </Button>
    </Box>
  );
}

interface StepContentProps {
  readonly step: OnboardingStep;
  readonly form: OnboardingForm;
  readonly onChange: (changes: Partial<OnboardingForm>) => void;
}

function StepContent({ step, form, onChange }: StepContentProps) {
  switch (step) {
    case 1:
      return (
        <>
          <StepTitle>Введите ваши имя и фамилию</StepTitle>
          <TextField
            label="ФИО родителя"
            value={form.parentName}
            onChange={(event) => onChange({ parentName: event.target.value })}
            autoComplete="name"
            slotProps={wordCaps}
          />
          <Choice
            heading="Кто вы в заявлениях?"
            note="От этого зависит шапка PDF: «от родителя» или «от родительницы»."
            options={[
              ['Мама', true],
              ['Папа', false],
            ]}
            chosen={form.parentIsFemale}
            onChoose={(parentIsFemale) => onChange({ parentIsFemale })}
          />
        </>
      );
    case 2:
      return (
        <>
          <StepTitle>Номер телефона (необязательно)</StepTitle>
          <TextField
            label="Телефон"
            type="tel"
            value={form.phone}
            onChange={(event) => onChange({ phone: event.target.value })}
            autoComplete="tel"
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
        </>
      );
    case 3:
      return (
        <>
          <StepTitle>Добавьте школу</StepTitle>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              label="Название школы"
              value={form.schoolName}
              onChange={(event) => onChange({ schoolName: event.target.value })}
            />
            <TextField
              label="ФИО директора"
              value={form.directorName}
              onChange={(event) => onChange({ directorName: event.target.value })}
              slotProps={wordCaps}
            />
          </Box>
        </>
      );
    case 4:
      return (
        <>
          <StepTitle>Добавьте ребёнка</StepTitle>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TextField
              label="ФИО ребёнка"
              value={form.childName}
              onChange={(event) => onChange({ childName: event.target.value })}
              slotProps={wordCaps}
            />
            <TextField
              label="Класс"
              placeholder="например 5А"
              value={form.className}
              onChange={(event) => onChange({ className: event.target.value })}
            />
          </Box>
          <Choice
            heading="Пол ребёнка"
            note="Нужно для верных окончаний: ученик / ученица, воспитанник / воспитанница и склонение ФИО."
            options={[
              ['Сын', false],
              ['Дочь', true],
            ]}
            chosen={form.childIsFemale}
            onChoose={(childIsFemale) => onChange({ childIsFemale })}
          />
        </>
      );
    default:
      return (
        <>
          <StepTitle>Всё готово!</StepTitle>
          <Typography sx={{ fontSize: 16 }}>Можно создавать заявления в школу.</Typography>
        </>
      );
  }
}

function StepTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h5" component="h1" sx={{ fontSize: 22, fontWeight: 600, mb: 3 }}>
      {children}
    </Typography>
  );
}

/** A question with two answers: its heading, why it is asked, and the answers side by side. */
function Choice({
  heading,
  note,
  options,
  chosen,
  onChoose,
}: {
  heading: string;
  note: string;
  options: readonly (readonly [string, boolean])[];
  chosen: boolean | null;
  onChoose: (value: boolean) => void;
}) {
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 600, mt: 3 }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5, mb: 1.5 }}>
        {note}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {options.map(([label, value]) => {
          const selected = chosen === value;
          return (
            <Button
              key={label}
              variant="outlined"
              aria-pressed={selected}
              onClick={() => onChoose(value)}
              sx={(theme) => ({
                flex: 1,
                minHeight: 48,
                fontSize: 16,
                ...(selected && {
                  bgcolor: primaryContainer(theme),
                  borderWidth: 2,
                  fontWeight: 600,
                }),
              })}
            >
              {label}
            </Button>
          );
        })}
      </Box>
    </>
  );
}
