// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function StatementWizardScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Новое заявление" leading="close" />}>
      <div />
    </Screen>
  );
}
