// The parent's data that every document is built from, the signatures, and the app-wide settings
// and links. Every edit is written at once; the list then reads the profile afresh.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useServiceData } from '../../core/registry/registry';
import { profileRepositoryProvider } from '../../core/registry/services';
import { CenteredProgress, Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import { BackupSection } from './BackupSection';
import { OtherSection } from './OtherSection';
import { ParentSections } from './ParentSections';
import { useProfileEditing } from './useProfileEditing';

export function ProfileScreen() {
  const editing = useProfileEditing();
  const source = useServiceData(profileRepositoryProvider, (repository) => repository.getProfile());

  return (
    <Box sx={{ height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Профиль" />}>
        {/* A missing profile is not reported: the indicator stays. */}
        <ServiceDataView
          source={source}
          isEmpty={(profile) => profile === null}
          empty={<CenteredProgress />}
        >
          {(profile) =>
            profile && (
              <List component="div" disablePadding sx={{ pb: 2 }}>
                <ParentSections profile={profile} editing={editing} />
                <BackupSection />
                <OtherSection profile={profile} editing={editing} />
              </List>
            )
          }
        </ServiceDataView>
        {editing.overlays}
      </Screen>
    </Box>
  );
}
