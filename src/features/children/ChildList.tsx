// The children as cards (avatar letter, name, "{class} • {institution}"), or the way to the first.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { CardList, EmptyState } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import { avatarLetter } from '../../utils/avatarLetter';

export function ChildList({
  entries,
  onOpen,
}: {
  entries: readonly ChildWithSchool[];
  onOpen: (entry: ChildWithSchool) => void;
}) {
  return (
    <CardList>
      {entries.map((entry) => (
        <Card key={entry.child.id} component="li" variant="outlined" sx={{ borderRadius: '16px' }}>
          <CardActionArea
            onClick={() => onOpen(entry)}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}
          >
            {/* The letter repeats the name beside it: a screen reader says the name once. */}
            <Avatar
              aria-hidden
              sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
            >
              {avatarLetter(entry.child.fullName)}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
                {entry.child.fullName}
              </Typography>
              <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary' }}>
                {entry.child.className} • {entry.school.name}
              </Typography>
            </Box>
            <ChevronRight sx={{ color: 'text.secondary' }} />
          </CardActionArea>
        </Card>
      ))}
    </CardList>
  );
}

export function NoChildren({ onAdd }: { onAdd: () => void }) {
  return (
    <EmptyState
      title="Пока нет детей"
      titleSx={{ fontSize: 18, fontWeight: 500 }}
      text="Добавьте заведение (школу или детский сад) во вкладке «Заведения», затем добавьте ребёнка."
      action={{ label: 'Добавить ребёнка', icon: <Add />, onClick: onAdd }}
    />
  );
}
