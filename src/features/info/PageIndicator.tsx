// One bar per item at the top of the reel, the current one white.
import Box from '@mui/material/Box';

export function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-reel-bar=""
          data-current={index === current ? '' : undefined}
          sx={{
            // A long feed narrows its bars rather than running off the screen.
            flex: '0 1 24px',
            minWidth: 4,
            height: 3,
            mx: '2px',
            borderRadius: '2px',
            bgcolor: index === current ? '#fff' : 'rgba(255, 255, 255, 0.38)',
          }}
        />
      ))}
    </Box>
  );
}
