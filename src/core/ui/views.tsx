// Small views that many screens share.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import type { ComponentType, ReactNode } from 'react';
import { leave } from '../navigation/navigation';
import { landscapePhone } from '../theme/appTheme';
import type { ServiceState } from '../registry/registry';
import { errorText } from './messages';

export function CenteredProgress({ label }: { label?: string }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <CircularProgress aria-label={label ?? 'Загрузка'} />
      {label && <Typography sx={{ fontSize: 16, color: 'text.secondary' }}>{label}</Typography>}
    </Box>
  );
}

export function CenteredText({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{children}</Typography>
    </Box>
  );
}

/** "Ошибка: {error}", centred. */
export function CenteredError({ error }: { error: unknown }) {
  return <CenteredText>{errorText(error)}</CenteredText>;
}

/** Cards (`component="li"`) as a list, with room below for a floating button. */
export function CardList({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        pb: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

export interface EmptyStateAction {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onClick: () => void;
  /** A filled button unless the way on is a quiet one. */
  readonly variant?: 'contained' | 'text';
}

export interface EmptyStateProps {
  /** Drawn 64 px in text.disabled unless `iconSize` / `iconColor` say otherwise. */
  readonly icon?: ComponentType<SvgIconProps>;
  readonly iconSize?: number;
  readonly iconColor?: string;
  readonly title: ReactNode;
  /** The title is a level-2 heading where it names what the screen waits for. */
  readonly heading?: boolean;
  readonly titleSx?: SxProps<Theme>;
  /** A grey line under the title. */
  readonly text?: ReactNode;
  readonly action?: EmptyStateAction;
  /** Spacing of the column where a screen sets its own. */
  readonly sx?: SxProps<Theme>;
  /** "alert" where the column reports a failure. */
  readonly role?: 'alert';
  /** Further controls under the text. */
  readonly children?: ReactNode;
}

/** A centred column in place of a list or a view that has nothing to show yet. */
export function EmptyState({
  icon: Icon,
  iconSize = 64,
  iconColor = 'text.disabled',
  title,
  heading = false,
  titleSx,
  text,
  action,
  sx,
  role,
  children,
}: EmptyStateProps) {
  const contained = (action?.variant ?? 'contained') === 'contained';
  return (
    <Box
      role={role}
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {Icon && <Icon sx={{ fontSize: iconSize, color: iconColor }} />}
      <Typography component={heading ? 'h2' : 'p'} sx={titleSx}>
        {title}
      </Typography>
      {text && <Typography sx={{ color: 'text.secondary' }}>{text}</Typography>}
      {action && (
        <Button
          variant={contained ? 'contained' : 'text'}
          startIcon={action.icon}
          onClick={action.onClick}
          sx={{ minHeight: 48, px: contained ? 3 : 2 }}
        >
          {action.label}
        </Button>
      )}
      {children}
    </Box>
  );
}

export interface ScreenAppBarProps {
  readonly title: ReactNode;
  /**
   * 'back' shows an arrow, 'close' a cross; both leave the screen (asking first while it holds
   * unsaved entries) unless `onLeading` is given.
   */
  readonly leading?: 'back' | 'close';
  readonly onLeading?: () => void;
  readonly actions?: ReactNode;
  /** A strip along the bar's foot, inside it (the wizard's progress). */
  readonly below?: ReactNode;
}

export function ScreenAppBar({ title, leading, onLeading, actions, below }: ScreenAppBarProps) {
  const leadingAction = onLeading ?? (() => void leave());
  return (
    <AppBar position="sticky" sx={{ top: 0 }}>
      <Toolbar
        sx={{ position: 'relative', minHeight: 56, [landscapePhone]: { minHeight: 48 }, px: 1 }}
      >
        {leading && (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={leading === 'close' ? 'Закрыть' : 'Назад'}
            onClick={leadingAction}
            sx={{ position: 'absolute', left: 8 }}
          >
            {leading === 'close' ? <CloseIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          // Room for the icons either side, kept equal so that the title stays centred; a bar
          // without icons gives a long title the whole width of a small phone.
          sx={{
            fontSize: 20,
            fontWeight: 500,
            px: leading || actions ? 7 : 1,
            textAlign: 'center',
          }}
        >
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', right: 8, display: 'flex' }}>{actions}</Box>}
      </Toolbar>
      {below}
    </AppBar>
  );
}

/** A full-height screen: a title bar and a scrolling body, the screen's main landmark. */
export function Screen({
  appBar,
  children,
  bottom,
}: {
  appBar: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {appBar}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </Box>
      {bottom}
    </Box>
  );
}

export interface ServiceDataViewProps<R> {
  /** What `useServiceData` yields: the store service and the data read from it. */
  readonly source: { readonly service: ServiceState<unknown>; readonly data: ServiceState<R> };
  /** A failed read of the data shows what a pending read shows, unless told to report it. */
  readonly dataError?: 'progress' | 'error';
  readonly isEmpty?: (value: R) => boolean;
  readonly empty?: ReactNode;
  /** Shown while the service is being made; a centred indicator unless a section wants less. */
  readonly progress?: ReactNode;
  /** Shown while the data are read (and after a failed read); the same as `progress` unless given. */
  readonly reading?: ReactNode;
  /** Shown when making the service, or a reported read, failed; "Ошибка: {error}" centred unless given. */
  readonly failure?: (error: unknown) => ReactNode;
  readonly children: (value: R) => ReactNode;
}

/**
 * The states of what a screen reads from a store service: an indicator while the service is made
 * or the data read, "Ошибка: {error}" when making it failed, the empty view, the list. A section
 * inside a screen may show other views for the first three.
 */
export function ServiceDataView<R>({
  source: { service, data },
  dataError = 'progress',
  isEmpty,
  empty,
  progress = <CenteredProgress />,
  reading = progress,
  failure = (error) => <CenteredError error={error} />,
  children,
}: ServiceDataViewProps<R>) {
  if (service.status === 'error') return <>{failure(service.error)}</>;
  if (data.status === 'error' && dataError === 'error') return <>{failure(data.error)}</>;
  if (service.status === 'loading') return <>{progress}</>;
  if (data.status !== 'ready') return <>{reading}</>;
  if (empty !== undefined && isEmpty?.(data.value)) return <>{empty}</>;
  return <>{children(data.value)}</>;
}
