// Placeholder until this screen is built.
import { Screen, ScreenAppBar } from '../../core/ui/views';

export function InstitutionListScreen({ type }: { type: 'school' | 'kindergarten' }) {
  return (
    <Screen appBar={<ScreenAppBar title={type === 'school' ? 'Школы' : 'Детские сады'} leading="back" />}>
      <div />
    </Screen>
  );
}
