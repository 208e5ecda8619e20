// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function InstitutionsScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Заведения" />}>
      <div />
    </Screen>
  );
}
