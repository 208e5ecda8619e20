// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function OnboardingScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Добро пожаловать" />}>
      <div />
    </Screen>
  );
}
