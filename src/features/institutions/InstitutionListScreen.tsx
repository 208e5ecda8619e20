// The schools or the kindergartens: one list written once, its texts chosen by the type it shows.
import Box from '@mui/material/Box';
import { useScreenFocusKey } from '../../core/navigation/navigation';
import { useServiceData } from '../../core/registry/registry';
import { schoolRepositoryProvider } from '../../core/registry/services';
import { FloatingAddButton } from '../../core/ui/FloatingAddButton';
import { Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import { InstitutionList, NoInstitutions } from './InstitutionList';
import { institutionTexts } from './institutionTexts';
import { useInstitutionDialogs } from './useInstitutionDialogs';

export function InstitutionListScreen({ type }: { type: 'school' | 'kindergarten' }) {
  const texts = institutionTexts(type);
  const focusKey = useScreenFocusKey();
  const { overlays, _showDialog, _showMenu } = useInstitutionDialogs(type);
  const source = useServiceData(
    schoolRepositoryProvider,
    (schools) => schools.getByType(type),
    focusKey,
  );

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Screen appBar={<ScreenAppBar title={texts.title} leading="back" />}>
        <ServiceDataView
          source={source}
          isEmpty={(institutions) => institutions.length === 0}
          empty={<NoInstitutions type={type} texts={texts} onAdd={() => void _showDialog()} />}
        >
          {(institutions) => (
            <InstitutionList
              institutions={institutions}
              texts={texts}
              onMenu={(institution, anchor) => void _showMenu(institution, anchor)}
            />
          )}
        </ServiceDataView>
      </Screen>
      <FloatingAddButton
        label={texts.addLabel}
        onClick={() => void _showDialog()}
        bottom="calc(16px + env(safe-area-inset-bottom))"
      />
      {overlays}
    </Box>
  );
}
