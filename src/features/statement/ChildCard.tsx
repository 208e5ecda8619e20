// One child on the child step; the chosen one is outlined in the primary colour.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { primaryContainer } from '../../core/theme/appTheme';
import type { ChildWithSchool } from '../../models/child';
import { avatarLetter } from '../../utils/avatarLetter';

export interface ChildCardProps {
  readonly entry: ChildWithSchool;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

export function ChildCard({ entry, chosen, onTap }: ChildCardProps) {
  const { child, school } = entry;
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        borderRadius: 3,
        border: chosen
          ? `2px solid ${theme.palette.primary.main}`
          : `1px solid ${theme.palette.divider}`,
        bgcolor: chosen ? primaryContainer(theme) : 'background.paper',
      })}
    >
      <CardActionArea
        onClick={onTap}
        aria-pressed={chosen}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, minHeight: 72 }}
      >
        {/* The letter repeats the name beside it: a screen reader says the name once. */}
        <Avatar
          aria-hidden
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
        >
          {avatarLetter(child.fullName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
            {child.fullName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary' }}>
            {child.className} • {school.name}
          </Typography>
        </Box>
        {chosen ? (
          <CheckCircle color="primary" aria-label="Выбран" />
        ) : (
          <ChevronRight sx={{ color: 'text.secondary' }} />
        )}
      </CardActionArea>
    </Card>
  );
}
