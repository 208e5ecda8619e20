// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function HistoryScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="История" leading="back" />}>
      <div />
    </Screen>
  );
}
