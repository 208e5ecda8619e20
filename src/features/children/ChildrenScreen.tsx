// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function ChildrenScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Дети" />}>
      <div />
    </Screen>
  );
}
