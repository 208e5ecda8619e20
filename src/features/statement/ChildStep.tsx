// Step 0: which child the document is for.
import Box from '@mui/material/Box';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { childRepositoryProvider } from '../../core/registry/services';
import { EmptyState, ServiceDataView } from '../../core/ui/views';
import { ChildCard } from './ChildCard';
import { StepHeading } from './wizardParts';

export interface ChildStepProps {
  readonly childId: number | null;
  readonly onChildChosen: (childId: number) => void;
}

export function ChildStep({ childId, onChildChosen }: ChildStepProps) {
  const focusKey = useScreenFocusKey();
  const children = useServiceData(
    childRepositoryProvider,
    (repository) => repository.getAllWithSchools(),
    focusKey,
  );
  // A failed read of the list leaves the indicator on screen.
  return (
    <ServiceDataView source={children} isEmpty={(list) => list.length === 0} empty={<NoChildren />}>
      {(list) => (
        <Box sx={{ p: 2 }}>
          <StepHeading>Выберите ребёнка</StepHeading>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {list.map((entry) => (
              <ChildCard
                key={entry.child.id}
                entry={entry}
                chosen={entry.child.id === childId}
                onTap={() => onChildChosen(entry.child.id)}
              />
            ))}
          </Box>
        </Box>
      )}
    </ServiceDataView>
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
