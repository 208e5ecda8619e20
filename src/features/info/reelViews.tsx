// What a reel page shows while its media is not there: a white indicator, or a white line of text.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export function WhiteProgress() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label="Загрузка" sx={{ color: '#fff' }} />
    </Box>
  );
}

export function PageText({ children }: { children: string }) {
  return <Typography sx={{ color: '#fff', textAlign: 'center', px: 3 }}>{children}</Typography>;
}
