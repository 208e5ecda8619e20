// In place of the child form while no institution exists: a child needs one first.
import Apartment from '@mui/icons-material/Apartment';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { go } from '../../core/navigation/navigation';
import { EmptyState } from '../../core/ui/views';

export function NoInstitutionGate() {
  return (
    <EmptyState
      icon={SchoolOutlined}
      title="Сначала добавьте школу"
      heading
      titleSx={{ fontSize: 16, fontWeight: 500 }}
      text="Во вкладке «Заведения» добавьте школу или детский сад."
      action={{
        label: 'Перейти в Заведения',
        icon: <Apartment />,
        onClick: () => go('/institutions'),
      }}
    />
  );
}
