// The action bar along the preview's foot, in the primary colour, its actions spread evenly.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

export interface PreviewAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}

export interface PreviewActionBarProps {
  readonly actions: readonly PreviewAction[];
  readonly disabled?: boolean;
}

export function PreviewActionBar({ actions, disabled }: PreviewActionBarProps) {
  return (
    <Box
      role="toolbar"
      aria-label="Действия с документом"
      sx={{ display: 'flex', bgcolor: 'primary.main', color: 'primary.contrastText' }}
    >
      {actions.map((action) => (
        <Button
          key={action.label}
          color="inherit"
          disabled={disabled}
          onClick={action.onClick}
          sx={{
            flex: 1,
            minHeight: 56,
            borderRadius: 0,
            flexDirection: 'column',
            gap: 0.25,
            fontSize: 13,
            '&.Mui-disabled': { color: 'inherit', opacity: 0.5 },
          }}
        >
          {action.icon}
          {action.label}
        </Button>
      ))}
    </Box>
  );
}
