// Every document produced, newest first: open it again, share it, or start the wizard anew with
// its values.
import { CenteredText, Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import { HistoryList } from './HistoryList';
import { useHistoryRows } from './useHistoryRows';

export { readHistoryAhead } from './useHistoryRows';

export function HistoryScreen() {
  const { readMore, ...source } = useHistoryRows();
  // A failed read of the list leaves the indicator on screen.
  return (
    <Screen appBar={<ScreenAppBar title="История заявлений" leading="back" />}>
      <ServiceDataView
        source={source}
        isEmpty={(read) => read.rows.length === 0}
        empty={<CenteredText>Пока нет заявлений</CenteredText>}
      >
        {(read) => <HistoryList read={read} readMore={readMore} />}
      </ServiceDataView>
    </Screen>
  );
}
