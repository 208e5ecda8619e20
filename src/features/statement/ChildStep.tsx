// Step 0: which child the document is for.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider } from '../../core/registry/services';
import { CenteredError, CenteredProgress, EmptyState } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import { primaryContainer } from '../../core/theme/appTheme';
import { StepHeading } from './wizardParts';
import { avatarLetter } from '../../utils/avatarLetter';

export interface ChildStepProps {
  readonly childId: number | null;
  readonly onChildChosen: (childId: number) => void;
}

export function ChildStep({ childId, onChildChosen }: ChildStepProps) {
  const focusKey = useScreenFocusKey();
  const { service, data } = useServiceData(
    childRepositoryProvider,
    (children) => children.getAllWithSchools(),
    focusKey,
  );
  if (service.status === 'error') return <CenteredError error={service.error} />;
  // A failed read of the list leaves the indicator on screen.
  if (data.status !== 'ready') return <CenteredProgress />;
  if (data.value.length === 0) return <NoChildren />;
  return (
    <Box sx={{ p: 2 }}>
      <StepHeading>Выберите ребёнка</StepHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {data.value.map((entry) => (
          <ChildCard
            key={entry.child.id}
            entry={entry}
            chosen={entry.child.id === childId}
            onTap={() => onChildChosen(entry.child.id)}
          />
        ))}
      </Box>
    </Box>
  );
}

function ChildCard({
  entry,
  chosen,
  onTap,
}: {
  entry: ChildWithSchool;
  chosen: boolean;
  onTap: () => void;
}) {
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
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}>
          {avatarLetter(child.fullName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{child.fullName}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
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

function NoChildren() {
  return (
    <EmptyState
      icon={PeopleOutline}
      iconSize={72}
      title="Сначала добавьте ребёнка"
      heading
      titleSx={{ typography: 'h6', fontWeight: 600 }}
      text="Во вкладке «Дети» можно добавить ребёнка и школу."
      sx={{ gap: 1.5, p: 4 }}
    />
  );
}
