// A question with two answers: its heading, why it is asked, and the answers side by side, the
// chosen one filled.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { primaryContainer } from '../../core/theme/appTheme';

export function Choice({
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
