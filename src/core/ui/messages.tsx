// Transient messages at the bottom of the screen: 4 seconds unless they carry an action, queued,
// never lost behind a navigation (the host sits above every screen).
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { closeSnackbar, enqueueSnackbar } from 'notistack';

export interface MessageAction {
  readonly label: string;
  readonly onClick?: () => void;
}

export interface MessageOptions {
  readonly action?: MessageAction;
  /** Stays until its action or its close button closes it. */
  readonly persist?: boolean;
}

export const MESSAGE_DURATION_MS = 4000;

export function showMessage(text: string, options: MessageOptions = {}): void {
  const { action, persist } = options;
  enqueueSnackbar(text, {
    variant: 'default',
    persist: Boolean(persist),
    autoHideDuration: action || persist ? null : MESSAGE_DURATION_MS,
    action: (key) => (
      <>
        {action && (
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 600, color: 'secondary.light' }}
            onClick={() => {
              closeSnackbar(key);
              action.onClick?.();
            }}
          >
            {action.label}
          </Button>
        )}
        {(persist || action) && (
          <IconButton
            size="small"
            color="inherit"
            aria-label="Закрыть сообщение"
            onClick={() => closeSnackbar(key)}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </>
    ),
  });
}

/** An error's own text, as it renders itself. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'неизвестная ошибка';
  }
}

/** The general form of a failure shown to the user. */
export function errorText(error: unknown): string {
  return `Ошибка: ${errorMessageOf(error)}`;
}
