// The round add button in a list screen's lower right corner; messages stay above it.
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { useRef } from 'react';
import { useMessagesAbove } from './messages';

export function FloatingAddButton({
  label,
  onClick,
  bottom = 16,
}: {
  label: string;
  onClick: () => void;
  /** From the screen's bottom edge; a screen without a tab bar adds the safe area. */
  bottom?: number | string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  useMessagesAbove(button);
  return (
    <Fab
      ref={button}
      color="primary"
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom }}
    >
      <Add />
    </Fab>
  );
}
