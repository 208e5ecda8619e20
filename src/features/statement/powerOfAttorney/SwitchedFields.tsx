// A switch that shows a group of fields; turning it off hides them and clears what they held.
import type { ReactNode } from 'react';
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
  return (
    <>
      <SwitchRow
        label={label}
        checked={shown}
        onChange={(on) => {
          onShownChange(on);
          // Turning it on only shows the fields; nothing is reported.
          if (!on) onCleared();
        }}
      />
      {shown && children}
    </>
  );
}
