// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function SignaturePadScreen() {
  return (
    <Screen appBar={<ScreenAppBar title="Подпись" leading="back" />}>
      <div />
    </Screen>
  );
}
