// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function ProfileScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Профиль" />}>
      <div />
    </Screen>
  );
}
