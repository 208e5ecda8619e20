// The views that stand in for the app while it has no database: connecting, a failure, and the
// calm word that another tab has it, with the way to bring it here.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import TabOutlined from '@mui/icons-material/TabOutlined';
import { useEffect, useState, type ReactNode } from 'react';

/** Above everything the app shows, its dialogs and messages included. */
const COVER_LAYER = 2000;

function FullScreen({ children, opaque }: { children: ReactNode; opaque?: boolean }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: COVER_LAYER,
        bgcolor: opaque ? 'background.default' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export function Waiting({ text, size }: { text: string; size?: number }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: COVER_LAYER,
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <CircularProgress aria-label={text} />
      <Typography sx={{ color: '#616161', fontSize: size }}>{text}</Typography>
    </Box>
  );
}

export function Centred({ text, opaque }: { text: string; opaque?: boolean }) {
  return (
    <FullScreen opaque={opaque}>
      <Typography>{text}</Typography>
    </FullScreen>
  );
}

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
    <FullScreen opaque>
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
