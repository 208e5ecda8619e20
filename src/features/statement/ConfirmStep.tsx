// The last step: everything the document will say, and whether it carries the signature.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider, profileRepositoryProvider } from '../../core/registry/services';
import { CenteredError, CenteredProgress, CenteredText } from '../../core/ui/views';
import type { Profile } from '../../models/profile';
import { confirmRows, withSignature, type WizardState } from './wizardState';
import { StepHeading } from './wizardParts';

export interface ConfirmStepProps {
  readonly state: WizardState;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

/** One row: the label with ":" in medium weight, the value ("—" when none) wrapping beside it. */
export function _confirmRow(label: string, value: string | null | undefined) {
  return <ConfirmRow key={label} label={label} value={value} />;
}

function ConfirmRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Typography component="span" sx={{ fontWeight: 500, flexShrink: 0 }}>
        {label}:
      </Typography>
      <Typography component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value ? value : '—'}
      </Typography>
    </Box>
  );
}

const hasSignature = (profile: Profile | null): boolean =>
  profile !== null && profile.signaturePng !== null && profile.signaturePng.length > 0;

export function ConfirmStep({ state, onChange }: ConfirmStepProps) {
  const focusKey = useScreenFocusKey();
  const childId = state._childId;
  const children = useServiceData(
    childRepositoryProvider,
    (repository) => (childId === null ? Promise.resolve(null) : repository.getById(childId)),
    `${focusKey}:${childId}`,
  );
  const profiles = useServiceData(
    profileRepositoryProvider,
    (repository) => repository.getProfile(),
    focusKey,
  );

  if (children.service.status === 'error') return <CenteredError error={children.service.error} />;
  if (children.service.status === 'loading') return <CenteredProgress />;
  // A failed read counts as a child that is not there.
  const childRead = children.data;
  if (
    childId !== null &&
    (childRead.status === 'error' || (childRead.status === 'ready' && !childRead.value))
  ) {
    return <CenteredText>Ребёнок не найден</CenteredText>;
  }
  if (profiles.service.status === 'loading') return <CenteredProgress />;
  const child = childRead.status === 'ready' ? childRead.value : null;
  const profileFailed = profiles.service.status === 'error';
  const profile = profiles.data.status === 'ready' ? profiles.data.value : null;
  const signature = hasSignature(profile);

  return (
    <Box sx={{ p: 2 }}>
      <StepHeading>Проверьте данные</StepHeading>
      {confirmRows(state, child).map(([label, value]) => _confirmRow(label, value))}
      {!profileFailed && (
        <>
          <Divider sx={{ my: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 500 }}>Подпись в PDF</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
                {!signature
                  ? 'Нет сохранённой подписи — будет линия для подписи'
                  : state._useSignature
                    ? 'Моя подпись будет в документе'
                    : 'Только линия для подписи (печать)'}
              </Typography>
            </Box>
            {signature && (
              <Switch
                checked={state._useSignature}
                onChange={(event) => {
                  const on = event.target.checked;
                  onChange((current) => withSignature(current, on));
                }}
                slotProps={{ input: { 'aria-label': 'Подпись в PDF' } }}
              />
            )}
          </Box>
        </>
      )}
    </Box>
  );
}
