// Every document produced, newest first: open it again, share it, or start the wizard anew with
// its values.
import Box from '@mui/material/Box';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { logRepositoryProvider } from '../../core/registry/services';
import { CenteredText, Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import { HistoryCard } from './HistoryCard';

export function HistoryScreen() {
  const focusKey = useScreenFocusKey();
  const logs = useServiceData(logRepositoryProvider, (repository) => repository.getAll(), focusKey);
  // A failed read of the list leaves the indicator on screen.
  return (
    <Screen appBar={<ScreenAppBar title="История заявлений" leading="back" />}>
      <ServiceDataView
        source={logs}
        isEmpty={(list) => list.length === 0}
        empty={<CenteredText>Пока нет заявлений</CenteredText>}
      >
        {(list) => (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            {list.map((log) => (
              <Box component="li" key={log.id}>
                <HistoryCard log={log} />
              </Box>
            ))}
          </Box>
        )}
      </ServiceDataView>
    </Screen>
  );
}
