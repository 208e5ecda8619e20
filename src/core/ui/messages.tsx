// Transient messages at the bottom of the screen: 4 seconds unless they carry an action, queued,
// never lost behind a navigation (the host sits above every screen). The host's code loads after
// the first screen, or with the first message, whichever comes first.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { lazy, Suspense, useEffect, useState, type RefObject } from 'react';
import { CODE_LOAD_FAILURE_TEXT, isCodeLoadFailure } from '../../utils/codeLoadFailure';
import { useScreenVisible } from '../navigation/navigation';

type Notistack = typeof import('notistack');
type SnackbarKey = ReturnType<Notistack['enqueueSnackbar']>;

let loading: Promise<Notistack> | null = null;
const loadNotistack = (): Promise<Notistack> => {
  loading ??= import('notistack').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};

let markHostReady!: () => void;
const hostReady = new Promise<void>((resolve) => (markHostReady = resolve));
const hostWanted = new Set<() => void>();
let wanted = false;

function wantHost(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of hostWanted) listener();
}

/**
 * Where the messages are placed: beside the app, not in it. An open dialog hides everything else
 * in the page from screen readers, and a message shown over the dialog ("Заполните все поля") must
 * still be read out, so this element alone is never hidden.
 */
function messagesRoot(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  new MutationObserver(() => {
    if (root.hasAttribute('aria-hidden')) root.removeAttribute('aria-hidden');
  }).observe(root, { attributes: true, attributeFilter: ['aria-hidden'] });
  return root;
}

const LazyHost = lazy(async () => {
  const { SnackbarProvider } = await loadNotistack();
  const root = messagesRoot();
  function Host() {
    useEffect(() => markHostReady(), []);
    return (
      <SnackbarProvider
        domRoot={root}
        maxSnack={1}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        dense
        style={{ maxWidth: 'calc(100vw - 16px)' }}
        // Above the tab bar and the wizard's bottom bar, which hold the buttons a thumb is on.
        classes={{ containerAnchorOriginBottomCenter: 'liskora-messages' }}
      />
    );
  }
  return { default: Host };
});

/** Holds the messages; place it once beside the screens. */
export function MessageHost() {
  const [shown, setShown] = useState(wanted);
  useEffect(() => {
    const show = () => setShown(true);
    hostWanted.add(show);
    const idle = setTimeout(wantHost, 1500);
    if (wanted) show();
    return () => {
      hostWanted.delete(show);
      clearTimeout(idle);
    };
  }, []);
  return shown ? (
    <Suspense fallback={null}>
      <LazyHost />
    </Suspense>
  ) : null;
}

export interface MessageAction {
  readonly label: string;
  readonly onClick?: () => void;
}

export interface MessageOptions {
  readonly action?: MessageAction;
  /** Stays until its action or its close button closes it. */
  readonly persist?: boolean;
  /** The parent closed it with its close button. */
  readonly onDismiss?: () => void;
}

export const MESSAGE_DURATION_MS = 4000;

/** A light blue that reads on the messages' dark grey (#313131) in either theme. */
const MESSAGE_ACTION_COLOUR = '#90CAF9';

/**
 * Messages given while a full-screen view covers the app (another tab has it, or it is opened
 * again) wait for that view to go: under it they would time out unseen, and a document that
 * failed meanwhile would never be told of.
 */
let appCovered = false;
const waitingForApp: (() => void)[] = [];

/** Called by the root view as its full-screen views come and go. */
export function setAppCovered(covered: boolean): void {
  appCovered = covered;
  if (!covered) for (const show of waitingForApp.splice(0)) show();
}

/** Shows a message; the function it returns takes the message away again (if still shown). */
export function showMessage(text: string, options: MessageOptions = {}): () => void {
  wantHost();
  let closed = false;
  let close = () => {
    closed = true;
  };
  void Promise.all([loadNotistack(), hostReady]).then(([notistack]) => {
    const show = () => {
      if (closed) return;
      const key = enqueue(notistack, text, options);
      close = () => notistack.closeSnackbar(key);
    };
    if (appCovered) waitingForApp.push(show);
    else show();
  });
  return () => close();
}

function enqueue(
  { enqueueSnackbar, closeSnackbar }: Notistack,
  text: string,
  options: MessageOptions,
): SnackbarKey {
  const { action, persist, onDismiss } = options;
  return enqueueSnackbar(text, {
    onEnter: () => {
      messagesOut += 1;
    },
    onExited: () => {
      messagesOut -= 1;
      placeMessages();
    },
    variant: 'default',
    persist: Boolean(persist),
    autoHideDuration: action || persist ? null : MESSAGE_DURATION_MS,
    action: (key) => (
      <>
        {action && (
          <Button
            color="inherit"
            size="small"
            sx={{ fontWeight: 600, color: MESSAGE_ACTION_COLOUR }}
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
            onClick={() => {
              closeSnackbar(key);
              onDismiss?.();
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </>
    ),
  });
}

/** Gap between a message and the control it keeps clear of. */
const CLEARANCE_PX = 8;
/** How far above the bottom edge each control held clear of the messages reaches. */
const heldClear = new Map<object, number>();

/** Messages on screen, and the lift they were placed with. */
let messagesOut = 0;
let placedLift = 0;

function placeMessages(): void {
  const highest = Math.ceil(Math.max(0, ...heldClear.values()));
  // A message being read never drops down under the finger or the pointer; the next one does.
  if (highest < placedLift && messagesOut > 0) return;
  placedLift = highest;
  const root = document.documentElement.style;
  // index.html keeps the messages at least above the tab bar and the screens' bottom bars.
  if (highest > 0) root.setProperty('--liskora-messages-above', `${highest}px`);
  else root.removeProperty('--liskora-messages-above');
}

/**
 * Keeps the messages above the element (a round add button, an action bar) while its screen is
 * shown, so that a message never covers it.
 */
export function useMessagesAbove(element: RefObject<HTMLElement | null>): void {
  const visible = useScreenVisible();
  useEffect(() => {
    const target = element.current;
    if (!visible || !target) return;
    const key = {};
    const measure = () => {
      const { top, height } = target.getBoundingClientRect();
      if (height === 0) heldClear.delete(key);
      else heldClear.set(key, window.innerHeight - top + CLEARANCE_PX);
      placeMessages();
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(target);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      heldClear.delete(key);
      placeMessages();
    };
  }, [visible, element]);
}

/** An error's own text, as it renders itself. */
export function errorMessageOf(error: unknown): string {
  if (isCodeLoadFailure(error)) return CODE_LOAD_FAILURE_TEXT;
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
