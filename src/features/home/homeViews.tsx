// The home tab's section heading, its grey hint line, and the framed list a section shows.
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mt: 1 }}>
      {children}
    </Typography>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: 'text.secondary', fontSize: 15, px: 0.5 }}>{children}</Typography>
  );
}

export function SectionList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: '16px', overflow: 'hidden' }}>
      <List disablePadding aria-label={label}>
        {children}
      </List>
    </Paper>
  );
}
