// "Мои дети" on the home tab: each child with its class and institution; the rows do nothing.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Person from '@mui/icons-material/Person';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider } from '../../core/registry/services';
import { errorText } from '../../core/ui/messages';
import { ServiceDataView } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import { homeChildren } from './homeActions';
import { Hint, SectionList } from './homeViews';

/** The height of one child's row in its frame: the room kept while the list is on its way. */
const ONE_ROW = 74;

export function ChildrenSection() {
  const focusKey = useScreenFocusKey();
  const source = useServiceData(childRepositoryProvider, homeChildren, focusKey);
  return (
    <ServiceDataView
      source={source}
      progress={
        <Box
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: ONE_ROW }}
        >
          <CircularProgress aria-label="Загрузка" size={36} />
        </Box>
      }
      failure={(error) => <Hint>{errorText(error)}</Hint>}
      // A list still being read, or one whose read failed, shows nothing, in the room of the
      // usual one child, so that the sections below do not jump when it arrives.
      reading={<Box sx={{ height: ONE_ROW }} />}
      isEmpty={(entries) => entries.length === 0}
      empty={<Hint>Добавьте ребёнка во вкладке «Дети»</Hint>}
    >
      {(entries) => (
        <SectionList label="Мои дети">
          {entries.map((entry) => (
            <ChildRow key={entry.child.id} entry={entry} />
          ))}
        </SectionList>
      )}
    </ServiceDataView>
  );
}

function ChildRow({ entry }: { entry: ChildWithSchool }) {
  return (
    <ListItem sx={{ minHeight: 64 }}>
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Person />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={entry.child.fullName}
        secondary={`${entry.child.className}, ${entry.school.name}`}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
    </ListItem>
  );
}
