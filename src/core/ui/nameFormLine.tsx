// One form of the child's name as a document prints it, with the way to correct it and, when the
// declension rules may have got it wrong, a word to check it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { Theme } from '@mui/material/styles';
import type { NameForm } from '../../models/nameCorrections';

export const NAME_CHECK_WARNING = 'Проверьте, верно ли склонено имя';

/** The warning hue, dark enough to read as text on a light page. */
export const warningText = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.palette.warning.light : '#9A4600';

export interface NameFormLineProps {
  readonly label: string;
  readonly form: NameForm;
  readonly onCorrect: () => void;
  /** Smaller type, for the lines under a field. */
  readonly dense?: boolean;
}

export function NameFormLine({ label, form, onCorrect, dense = false }: NameFormLineProps) {
  const size = dense ? 14 : 16;
  return (
    // The button goes under the name when the two leave each other too little room.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        py: dense ? 0.25 : 0.75,
      }}
    >
      <Box sx={{ flex: '1 1 8em', minWidth: 0, fontSize: size, overflowWrap: 'anywhere' }}>
        <Typography component="span" sx={{ fontSize: 'inherit', fontWeight: 500 }}>
          {label}:
        </Typography>{' '}
        <Typography component="span" sx={{ fontSize: 'inherit' }}>
          {form.text || '—'}
        </Typography>
        {form.needsCheck && (
          <Typography
            sx={(theme) => ({
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              mt: 0.25,
              fontSize: 14,
              color: warningText(theme),
            })}
          >
            <WarningAmber sx={{ fontSize: 18 }} aria-hidden />
            {NAME_CHECK_WARNING}
          </Typography>
        )}
      </Box>
      <Button
        onClick={onCorrect}
        aria-label={`Исправить: ${label}`}
        sx={{ minHeight: 48, flexShrink: 0, ml: 'auto' }}
      >
        Исправить
      </Button>
    </Box>
  );
}
