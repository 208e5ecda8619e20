// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function UsefulInfoScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Полезное" />}>
      <div />
    </Screen>
  );
}
