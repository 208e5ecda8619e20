// Small views shared by the wizard's steps.
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';

export function StepHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontSize: 20, fontWeight: 600, mb: 2 }}>
      {children}
    </Typography>
  );
}

/** A filled button in the primary colour's light tint. */
export function TonalButton({ sx, ...props }: ButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={[
        (theme) => ({
          minHeight: 48,
          px: 2.5,
          color:
            theme.palette.mode === 'dark'
              ? theme.palette.primary.light
              : theme.palette.primary.main,
          bgcolor: alpha(theme.palette.primary.main, 0.14),
          '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.22) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

export interface SwitchRowProps {
  readonly label: string;
  readonly subtitle?: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A labelled switch; the whole row toggles it, which is kinder to a thumb than the switch alone. */
export function SwitchRow({ label, subtitle, checked, onChange }: SwitchRowProps) {
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1,
        minHeight: 56,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{label}</Typography>
        {subtitle && (
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
        )}
      </Box>
      <Switch
        id={id}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
    </Box>
  );
}
