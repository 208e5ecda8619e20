// A screen whose code cannot be loaded (offline before the app was cached) or that fails while
// drawing shows the failure in its place, with a way to try again; the rest of the app stays.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Component, type ReactNode } from 'react';
import { pop } from '../navigation/navigation';
import { errorText } from '../ui/messages';
import { EmptyState } from '../ui/views';
import { retryFailedScreens } from './screenTable';

interface Props {
  readonly children: ReactNode;
  /** Whether the screen lies over another one that "Назад" can return to. */
  readonly canGoBack: boolean;
}

interface State {
  readonly error: unknown;
  readonly attempt: number;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('неизвестная ошибка') };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Screen error:', error);
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render() {
    if (!this.state.error)
      return (
        <Box key={this.state.attempt} sx={{ display: 'contents' }}>
          {this.props.children}
        </Box>
      );
    return (
      <EmptyState role="alert" title={errorText(this.state.error)}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {this.props.canGoBack && <Button onClick={() => pop()}>Назад</Button>}
          <Button variant="contained" onClick={this.retry}>
            Повторить
          </Button>
        </Box>
      </EmptyState>
    );
  }
}
