// Whether the saved signature goes into the PDF. The switch is offered only when the profile has a
// signature; without one the document always gets an empty signature line.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { Profile } from '../../models/profile';

export const hasSignature = (profile: Profile | null): boolean =>
  profile !== null && profile.signaturePng !== null && profile.signaturePng.length > 0;

function signatureLine(signature: boolean, useSignature: boolean): string {
  if (!signature) return 'Нет сохранённой подписи — будет линия для подписи';
  return useSignature ? 'Моя подпись будет в документе' : 'Только линия для подписи (печать)';
}

export interface SignatureRowProps {
  readonly profile: Profile | null;
  readonly useSignature: boolean;
  readonly onChange: (useSignature: boolean) => void;
}

export function SignatureRow({ profile, useSignature, onChange }: SignatureRowProps) {
  const signature = hasSignature(profile);
  return (
    <>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 500 }}>Подпись в PDF</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            {signatureLine(signature, useSignature)}
          </Typography>
        </Box>
        {signature && (
          <Switch
            checked={useSignature}
            onChange={(event) => onChange(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Подпись в PDF' } }}
          />
        )}
      </Box>
    </>
  );
}
