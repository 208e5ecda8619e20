// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function HomeScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Liskora" />}>
      <div />
    </Screen>
  );
}
