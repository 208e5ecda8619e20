// The last step: everything the document will say, and whether it carries the signature.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { warningText } from '../../core/ui/nameFormLine';
import { CenteredError, CenteredProgress, CenteredText } from '../../core/ui/views';
import { nameCaseOf } from '../../models/nameCorrections';
import { NameInDocumentRow } from './NameInDocumentRow';
import { SignatureRow } from './SignatureRow';
import { useConfirmData } from './useConfirmData';
import { confirmRows, unprintedInDocument, withSignature, type WizardState } from './wizardState';
import { StepHeading } from './wizardParts';

export interface ConfirmStepProps {
  readonly state: WizardState;
  readonly onChange: (change: (state: WizardState) => WizardState) => void;
}

export const UNPRINTED_NOTE = 'Не попадут в PDF:';

/**
 * One row: the label with ":" in medium weight, the value ("—" when none) wrapping beside it, or
 * under it when a long label leaves the value too little room (large text on a small phone).
 */
export function _confirmRow(label: string, value: string | null | undefined) {
  return (
    <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, py: 0.75 }}>
      <Typography component="span" sx={{ fontWeight: 500, flexShrink: 0, maxWidth: '100%' }}>
        {label}:
      </Typography>
      <Typography component="span" sx={{ flex: '1 1 4em', minWidth: 0, overflowWrap: 'anywhere' }}>
        {value ? value : '—'}
      </Typography>
    </Box>
  );
}

export function ConfirmStep({ state, onChange }: ConfirmStepProps) {
  const data = useConfirmData(state._childId);
  if (data.view === 'error') return <CenteredError error={data.error} />;
  if (data.view === 'progress') return <CenteredProgress />;
  if (data.view === 'childNotFound') return <CenteredText>Ребёнок не найден</CenteredText>;
  const rows = confirmRows(state, data.child).map(([label, value]) => _confirmRow(label, value));
  const nameCase = nameCaseOf(state._docType);
  const unprinted = unprintedInDocument(state, data.child, data.profile);
  return (
    <Box sx={{ p: 2 }}>
      <StepHeading>Проверьте данные</StepHeading>
      {rows.slice(0, 1)}
      {data.child && nameCase && <NameInDocumentRow child={data.child} nameCase={nameCase} />}
      {rows.slice(1)}
      {unprinted.length > 0 && (
        <Typography
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            py: 0.75,
            fontSize: 14,
            overflowWrap: 'anywhere',
            color: warningText(theme),
          })}
        >
          <WarningAmber sx={{ fontSize: 18 }} aria-hidden />
          {UNPRINTED_NOTE} {unprinted.join(' ')}
        </Typography>
      )}
      {!data.profileFailed && (
        <SignatureRow
          profile={data.profile}
          useSignature={state._useSignature}
          onChange={(on) => onChange((current) => withSignature(current, on))}
        />
      )}
    </Box>
  );
}
