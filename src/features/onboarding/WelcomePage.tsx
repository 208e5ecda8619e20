// The onboarding's first page. The brand's own colours, dark blue on light grey in both themes,
// so the dark blue stays legible; its button too, where the dark theme's light blue would be pale.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Description from '@mui/icons-material/Description';
import { brandDarkBlue, brandLightGrey } from '../../core/theme/appTheme';
import { RestoreFromCopyButton } from './RestoreFromCopyButton';
import { safeArea } from './safeArea';

export function WelcomePage({ onStart }: { onStart: () => void }) {
  return (
    <Box
      component="main"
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
        sx={{
          mt: 3,
          minHeight: 48,
          px: 6,
          bgcolor: brandDarkBlue,
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#16304F' },
        }}
      >
        Начать
      </Button>
      <RestoreFromCopyButton />
    </Box>
  );
}
