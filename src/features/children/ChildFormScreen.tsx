// Adds a child or edits one. Closes with true after a save, with nothing through the cross.
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { schoolRepositoryProvider } from '../../core/registry/services';
import { Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import type { ChildWithSchool } from '../../models/child';
import type { School } from '../../models/school';
import { ChildFields } from './ChildFields';
import { NoInstitutionGate } from './NoInstitutionGate';
import { useChildForm } from './useChildForm';

export function ChildFormScreen({ child }: { child: ChildWithSchool | null }) {
  const _isEdit = child !== null;
  const focusKey = useScreenFocusKey();
  const source = useServiceData(schoolRepositoryProvider, (schools) => schools.getAll(), focusKey);
  // An unread or failed list counts as empty.
  const schools = source.data.status === 'ready' ? source.data.value : [];
  const form = useChildForm(child, schools);

  // Only a new child needs an institution to exist; an edited one already has its own.
  const view = (listed: readonly School[]) =>
    !_isEdit && listed.length === 0 ? (
      <NoInstitutionGate />
    ) : (
      <ChildFields form={form} schools={listed} isEdit={_isEdit} />
    );

  return (
    <Screen
      appBar={
        <ScreenAppBar
          title={_isEdit ? 'Редактировать ребёнка' : 'Добавить ребёнка'}
          leading="close"
        />
      }
    >
      <ServiceDataView source={source} reading={view([])}>
        {view}
      </ServiceDataView>
    </Screen>
  );
}
