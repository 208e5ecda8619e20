// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function StatementResultScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Документ" leading="close" />}>
      <div />
    </Screen>
  );
}
