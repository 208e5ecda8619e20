// The reason: a template or the parent's own words.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { REASON_TEMPLATES, withReason, type WizardState } from './wizardState';
import { StepHeading } from './wizardParts';

export interface ReasonStepProps {
  readonly reason: string;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

export function ReasonStep({ reason, onChange }: ReasonStepProps) {
  const setReason = (value: string) => onChange((current) => withReason(current, value));
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <StepHeading>Выберите шаблон или введите свою причину</StepHeading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {REASON_TEMPLATES.map((template) => (
          <Chip
            key={template}
            label={template}
            clickable
            color={template === reason ? 'primary' : 'default'}
            variant={template === reason ? 'filled' : 'outlined'}
            onClick={() => setReason(template)}
            sx={{ height: 40, fontSize: 15, borderRadius: 5 }}
          />
        ))}
      </Box>
      <TextField
        label="Причина"
        placeholder="Укажите причину или оставьте выбранный шаблон"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        multiline
        minRows={1}
        maxRows={3}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { enterKeyHint: 'enter' } }}
      />
    </Box>
  );
}
