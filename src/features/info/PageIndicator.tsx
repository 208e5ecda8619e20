// One bar per item at the top of the reel, the current one white. A feed may keep thousands of
// items: the bars are plain elements that their row styles, so that moving on redraws no styles.
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { NARROWEST_BAR_ROOM, barRowShift } from './reelRules';

export function PageIndicator({ count, current }: { count: number; current: number }) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const shift = barRowShift(width, count, current);
  return (
    <Box
      ref={row}
      aria-hidden
      sx={{
        position: 'absolute',
        top: 8,
        left: 8,
        right: 8,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          // Too many to fit: the row runs from its start and slides along with the current bar.
          justifyContent: count * NARROWEST_BAR_ROOM > width ? 'flex-start' : 'center',
          '& > [data-reel-bar]': {
            // A long feed narrows its bars rather than running off the screen.
            flex: '0 1 24px',
            minWidth: NARROWEST_BAR_ROOM - 4,
            height: 3,
            mx: '2px',
            borderRadius: '2px',
            bgcolor: 'rgba(255, 255, 255, 0.38)',
            '&[data-current]': { bgcolor: '#fff' },
          },
        }}
        style={shift > 0 ? { transform: `translateX(${-shift}px)` } : undefined}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} data-reel-bar="" data-current={index === current ? '' : undefined} />
        ))}
      </Box>
    </Box>
  );
}
