// The home tab: the way into a new statement, two small actions, the children and the newest
// documents. Both lists are read again whenever their store is re-made or the tab is shown again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Description from '@mui/icons-material/Description';
import LocalCafe from '@mui/icons-material/LocalCafe';
import Share from '@mui/icons-material/Share';
import { push, useScreenAlive } from '../../core/navigation/navigation';
import { readEarly } from '../../core/registry/registry';
import { childRepositoryProvider, logRepositoryProvider } from '../../core/registry/services';
import { brandDarkBlue, zoomedPhone } from '../../core/theme/appTheme';
import { openTipPage, shareApp } from '../../core/ui/appActions';
import { Screen, ScreenAppBar } from '../../core/ui/views';
import { AddToHomeScreenHint } from './AddToHomeScreenHint';
import { ChildrenSection } from './ChildrenSection';
import { homeChildren, recentDocuments } from './homeActions';
import { SectionHeading } from './homeViews';
import { RecentDocumentsSection } from './RecentDocumentsSection';
import { useUpdateOffer } from './useUpdateOffer';

/** Reads both lists ahead of the tab's first build, so that it is drawn whole at once. */
export async function readHomeTabLists(): Promise<void> {
  await Promise.all([
    readEarly(childRepositoryProvider, homeChildren),
    readEarly(logRepositoryProvider, recentDocuments),
  ]);
}

export function HomeScreen() {
  const alive = useScreenAlive();
  useUpdateOffer();
  return (
    <Box sx={{ height: '100%' }}>
      <Screen appBar={<ScreenAppBar title="Liskora" />}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AddToHomeScreenHint />
          <Button
            variant="contained"
            size="large"
            fullWidth
            startIcon={<Description />}
            onClick={() => void push('/home/wizard')}
            sx={{
              minHeight: 56,
              fontSize: 17,
              fontWeight: 600,
              bgcolor: brandDarkBlue,
              color: '#FFFFFF',
              '&:hover': { bgcolor: '#16304F' },
            }}
          >
            Создать заявление
          </Button>
          {/* On a zoomed page each label would take three lines side by side: one above the other. */}
          <Box
            sx={{ display: 'flex', gap: 1.5, [zoomedPhone]: { flexDirection: 'column', gap: 1 } }}
          >
            <Button
              variant="outlined"
              startIcon={<LocalCafe sx={{ fontSize: 20 }} />}
              onClick={() => void openTipPage(alive)}
              sx={{ flex: 1, minHeight: 48, px: 1 }}
            >
              На чаевые ☕
            </Button>
            <Button
              variant="outlined"
              startIcon={<Share sx={{ fontSize: 20 }} />}
              onClick={() => void shareApp(alive)}
              sx={{ flex: 1, minHeight: 48, px: 1 }}
            >
              Поделиться 📲
            </Button>
          </Box>
          <SectionHeading>Мои дети</SectionHeading>
          <ChildrenSection />
          <SectionHeading>Последние заявления</SectionHeading>
          <RecentDocumentsSection />
        </Box>
      </Screen>
    </Box>
  );
}
