// The action bar along the preview's foot, in the primary colour, its actions spread evenly.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';
import { landscapePhone } from '../../../core/theme/appTheme';
import { useMessagesAbove } from '../../../core/ui/messages';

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
  const bar = useRef<HTMLDivElement>(null);
  // "Файл сохранён: …" stays until dismissed; it must not sit over print and share.
  useMessagesAbove(bar);
  return (
    <Box
      ref={bar}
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
            // Turned on its side: icon beside label, one row lower.
            [landscapePhone]: { minHeight: 48, flexDirection: 'row', gap: 1 },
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
