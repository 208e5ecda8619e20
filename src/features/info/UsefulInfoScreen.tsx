// The feed tab: the list (the service's items, or the kept ones without a network, made again
// after each document's refresh of the feed) shown as a reel. Shows and link openings are
// counted for kept items only.
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useCallback } from 'react';
import { useScreenVisible } from '../../core/navigation/navigation';
import { useService } from '../../core/registry/registry';
import { infoItemRepositoryProvider, infoItemsProvider } from '../../core/registry/services';
import { EmptyState, Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import type { InfoItem } from '../../models/infoItem';
import { countLinkOpened, countShown } from './infoActions';
import { InfoReelView } from './InfoReelView';

export function UsefulInfoScreen() {
  const store = useService(infoItemRepositoryProvider);
  const items = useService(infoItemsProvider);
  const visible = useScreenVisible();
  const repository = store.status === 'ready' ? store.value : null;

  // Counting is not waited for.
  const onItemShown = useCallback(
    (item: InfoItem) => void (repository && countShown(repository, item)),
    [repository],
  );
  const onLinkOpened = useCallback(
    (item: InfoItem) => void (repository && countLinkOpened(repository, item)),
    [repository],
  );

  return (
    <Screen appBar={<ScreenAppBar title="Полезная информация" />}>
      <ServiceDataView
        source={{ service: store, data: items }}
        dataError="error"
        isEmpty={(list) => list.length === 0}
        empty={<EmptyState icon={PhotoLibraryOutlined} title="Пока нет материалов." />}
      >
        {(list) => (
          <InfoReelView
            items={list}
            onItemShown={onItemShown}
            onLinkOpened={onLinkOpened}
            active={visible}
          />
        )}
      </ServiceDataView>
    </Screen>
  );
}
