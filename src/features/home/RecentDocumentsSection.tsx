// "Последние заявления" on the home tab: the three newest documents, each leading to the history.
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { push, useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { logRepositoryProvider } from '../../core/registry/services';
import { ServiceDataView } from '../../core/ui/views';
import type { StatementLog } from '../../models/statementLog';
import { recentDocuments } from './homeActions';
import { Hint, SectionList } from './homeViews';

export function RecentDocumentsSection() {
  const focusKey = useScreenFocusKey();
  const source = useServiceData(logRepositoryProvider, recentDocuments, focusKey);
  const none = <Hint>Пока нет заявлений</Hint>;
  return (
    // Without the log store the section shows nothing; an unread list reads as an empty one.
    <ServiceDataView
      source={source}
      progress={null}
      failure={() => null}
      reading={none}
      isEmpty={(logs) => logs.length === 0}
      empty={none}
    >
      {(logs) => (
        <SectionList label="Последние заявления">
          {logs.map((log) => (
            <RecentRow key={log.id} log={log} />
          ))}
        </SectionList>
      )}
    </ServiceDataView>
  );
}

function RecentRow({ log }: { log: StatementLog }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => void push('/profile/history')} sx={{ minHeight: 64 }}>
        <ListItemText
          primary={log.displayReason}
          secondary={`${log.docDate} • ${log.docTypeDisplayName}`}
          slotProps={{ primary: { noWrap: true } }}
        />
        <ChevronRight sx={{ color: 'text.secondary', ml: 1 }} />
      </ListItemButton>
    </ListItem>
  );
}
