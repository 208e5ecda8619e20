// The child form's fields, top to bottom, and its save button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef } from 'react';
import { WrappingTextField } from '../../core/ui/WrappingTextField';
import type { School } from '../../models/school';
import { ChildNameFormsView } from './ChildNameFormsView';
import { ChildSexChoice } from './ChildSexChoice';
import { InstitutionSelect } from './InstitutionSelect';
import type { ChildFormState } from './useChildForm';

const wordCaps = { htmlInput: { autoCapitalize: 'words' } } as const;

export function ChildFields({
  form,
  schools,
  isEdit,
}: {
  form: ChildFormState;
  schools: readonly School[];
  isEdit: boolean;
}) {
  const label = isEdit ? 'Сохранить' : 'Добавить';
  const fields = useRef<HTMLDivElement>(null);
  // A failed check moves to the first field it marked, so that its message under the field is
  // read out rather than only drawn.
  useEffect(() => {
    fields.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [form.errors]);
  return (
    <Box ref={fields} sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <InstitutionSelect schools={schools} institution={form.institution} onChoose={form.choose} />
      <WrappingTextField
        label="ФИО ребёнка"
        value={form.fullName}
        onChange={(event) => form.setFullName(event.target.value)}
        error={Boolean(form.errors.name)}
        helperText={form.errors.name}
        slotProps={wordCaps}
      />
      <ChildNameFormsView fullName={form.fullName} isFemale={form.isFemale} names={form.names} />
      <ChildSexChoice isFemale={form.isFemale} onChange={form.setIsFemale} />
      <TextField
        label="Класс / группа"
        placeholder="Например: 5 А или старшая А"
        value={form.className}
        onChange={(event) => form.setClassName(event.target.value)}
        error={Boolean(form.errors.className)}
        helperText={form.errors.className}
      />
      <Button
        variant="contained"
        size="large"
        disabled={form.saving}
        onClick={form._save}
        aria-label={label}
        sx={{ minHeight: 52, fontSize: 16 }}
      >
        {form.saving ? (
          <CircularProgress size={24} thickness={3.7} color="inherit" aria-label="Загрузка" />
        ) : (
          label
        )}
      </Button>
    </Box>
  );
}
