// What each of the five steps asks.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { WrappingTextField } from '../../core/ui/WrappingTextField';
import { Choice } from './Choice';
import type { OnboardingForm, OnboardingStep } from './onboardingSteps';

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export interface StepProps {
  readonly form: OnboardingForm;
  readonly onChange: (changes: Partial<OnboardingForm>) => void;
}

export function StepContent({ step, ...props }: StepProps & { step: OnboardingStep }) {
  switch (step) {
    case 1:
      return <ParentStep {...props} />;
    case 2:
      return <PhoneStep {...props} />;
    case 3:
      return <SchoolStep {...props} />;
    case 4:
      return <ChildDetailsStep {...props} />;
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

function ParentStep({ form, onChange }: StepProps) {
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
}

function PhoneStep({ form, onChange }: StepProps) {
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
}

function SchoolStep({ form, onChange }: StepProps) {
  return (
    <>
      <StepTitle>Добавьте школу</StepTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <WrappingTextField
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
}

function ChildDetailsStep({ form, onChange }: StepProps) {
  return (
    <>
      <StepTitle>Добавьте ребёнка</StepTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <WrappingTextField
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
}
