// A one-line text that wraps onto further lines as it grows, so that a long name is seen whole
// while it is typed. No line break ever gets into it: Enter does what it does in a one-line field,
// and breaks in pasted text become spaces.
import TextField, { type TextFieldProps } from '@mui/material/TextField';

const LINE_BREAKS = /\s*[\r\n]+\s*/g;

export function WrappingTextField({ onChange, onKeyDown, ...props }: TextFieldProps) {
  return (
    <TextField
      {...props}
      multiline
      maxRows={6}
      onChange={(event) => {
        if (/[\r\n]/.test(event.target.value)) {
          event.target.value = event.target.value.replace(LINE_BREAKS, ' ');
        }
        onChange?.(event);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          (event.target as HTMLTextAreaElement).form?.requestSubmit();
        }
        onKeyDown?.(event);
      }}
    />
  );
}
