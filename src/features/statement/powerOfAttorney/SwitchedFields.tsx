// A switch that shows a group of fields; turning it off hides them and clears what they held.
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { SwitchRow } from '../wizardParts';

export interface SwitchedFieldsProps {
  readonly label: string;
  readonly shown: boolean;
  readonly onShownChange: (shown: boolean) => void;
  /** Reports the record without the fields' values. */
  readonly onCleared: () => void;
  readonly children: ReactNode;
}

export function SwitchedFields({
  label,
  shown,
  onShownChange,
  onCleared,
  children,
}: SwitchedFieldsProps) {
  // The switch follows the record, and a record with the fields all empty turns it off: while the
  // parent is in them (a name erased to be typed again) they stay, or the keyboard would go and
  // take the letters that follow. Left empty, they stay on as if just turned on.
  const [focused, setFocused] = useState(false);
  const on = shown || focused;
  return (
    <>
      <SwitchRow
        label={label}
        checked={on}
        onChange={(checked) => {
          onShownChange(checked);
          // Turning it on only shows the fields; nothing is reported.
          if (!checked) onCleared();
        }}
      />
      {on && (
        <Box
          sx={{ display: 'contents' }}
          onFocus={() => setFocused(true)}
          onBlur={(event) => {
            if (event.currentTarget.contains(event.relatedTarget)) return;
            if (!shown) onShownChange(true);
            setFocused(false);
          }}
        >
          {children}
        </Box>
      )}
    </>
  );
}
