// The calm word that another tab has the database, with the way to bring it here. Loaded only
// when a second tab is opened.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import TabOutlined from '@mui/icons-material/TabOutlined';
import { useEffect, useState } from 'react';
import { FullScreen } from './standInViews';

/** A tab that does not answer (an old version, say) leaves the button to be pressed again. */
const ANSWER_WAIT_MS = 5000;

export function OpenElsewhere({ onOpenHere }: { onOpenHere: () => void }) {
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!asked) return;
    const again = setTimeout(() => setAsked(false), ANSWER_WAIT_MS);
    return () => clearTimeout(again);
  }, [asked]);
  return (
    <FullScreen opaque main>
      <TabOutlined sx={{ fontSize: 64, color: 'primary.main' }} aria-hidden />
      <Box role="status">
        <Typography component="h1" variant="h6">
          Лискора открыта в другой вкладке
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 1 }}>
          Она работает в одной вкладке за раз.
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="large"
        disabled={asked}
        sx={{ minHeight: 48, minWidth: 200 }}
        onClick={() => {
          setAsked(true);
          onOpenHere();
        }}
      >
        {asked ? (
          <CircularProgress size={24} color="inherit" aria-label="Открываем" />
        ) : (
          'Открыть здесь'
        )}
      </Button>
    </FullScreen>
  );
}
