// The views that stand in for the app while it has no database: connecting, and a failure.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Above everything the app shows, its dialogs and messages included. */
const COVER_LAYER = 2000;

export function FullScreen({
  children,
  opaque,
  main,
}: {
  children: ReactNode;
  opaque?: boolean;
  /** The view is the page's whole content, its main landmark. */
  main?: boolean;
}) {
  return (
    <Box
      component={main ? 'main' : 'div'}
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

/** The retry of a failure that stops the app: the page starts again from the beginning. */
export const RETRY_TEXT = 'Повторить';

export function Centred({
  text,
  opaque,
  onRetry,
}: {
  text: string;
  opaque?: boolean;
  /** A failure the app cannot go on from offers to start again. */
  onRetry?: () => void;
}) {
  return (
    <FullScreen opaque={opaque} main={onRetry !== undefined}>
      <Typography>{text}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry}>
          {RETRY_TEXT}
        </Button>
      )}
    </FullScreen>
  );
}
