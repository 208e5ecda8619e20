// The feed tab: the list (the service's items, or the kept ones without a network, made again
// after each document's refresh of the feed, and asked for again when the network comes back)
// shown as a reel. Shows and link openings are counted for kept items only.
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useCallback, useEffect } from 'react';
import { useScreenFocusKey, useScreenVisible } from '../../core/navigation/navigation';
import { read, useDevice, useService } from '../../core/registry/registry';
import {
  feedListsProvider,
  infoItemRepositoryProvider,
  infoItemsProvider,
  networkProvider,
} from '../../core/registry/services';
import { EmptyState, Screen, ScreenAppBar, ServiceDataView } from '../../core/ui/views';
import type { InfoItem } from '../../models/infoItem';
import { countLinkOpened, countShown, keptCopyOf } from './infoActions';
import { InfoReelView } from './InfoReelView';

export function UsefulInfoScreen() {
  const store = useService(infoItemRepositoryProvider);
  const items = useService(infoItemsProvider);
  const visible = useScreenVisible();
  const shownAgain = useScreenFocusKey();
  const network = useDevice(networkProvider);
  const repository = store.status === 'ready' ? store.value : null;

  // Kept items on screen for want of an answer: the network coming back, or the tab shown again,
  // has the list asked for once more.
  useEffect(() => network.onBack(askListAgain), [network]);
  useEffect(() => {
    if (shownAgain > 0) askListAgain();
  }, [shownAgain]);

  // Counting is not waited for.
  const onItemShown = useCallback(
    (item: InfoItem) => void (repository && countShown(repository, item)),
    [repository],
  );
  const onLinkOpened = useCallback(
    (item: InfoItem) => void (repository && countLinkOpened(repository, item)),
    [repository],
  );
  const findKeptCopy = useCallback(
    (item: InfoItem) => (repository ? keptCopyOf(repository, item) : Promise.resolve(null)),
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
            findKeptCopy={findKeptCopy}
          />
        )}
      </ServiceDataView>
    </Screen>
  );
}

function askListAgain(): void {
  read(feedListsProvider).then(
    (lists) => lists.askAgain(),
    () => {},
  );
}
