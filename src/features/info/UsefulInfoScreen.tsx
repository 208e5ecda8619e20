// The feed tab: the list made once per run (the service's items, or the kept ones without a
// network) shown as a reel. Shows and link openings are counted for kept items only.
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useCallback } from 'react';
import { useScreenVisible } from '../../core/navigation/navigation';
import { useService } from '../../core/registry/registry';
import { infoItemRepositoryProvider, infoItemsProvider } from '../../core/registry/services';
import {
  CenteredError,
  CenteredProgress,
  EmptyState,
  Screen,
  ScreenAppBar,
} from '../../core/ui/views';
import type { InfoItem } from '../../models/infoItem';
import type { InfoItemRepository } from '../../repositories/infoItemRepository';
import { InfoReelView } from './InfoReelView';
import { isCounted } from './reelRules';

export function UsefulInfoScreen() {
  const store = useService(infoItemRepositoryProvider);
  const items = useService(infoItemsProvider);
  const visible = useScreenVisible();
  const repository: InfoItemRepository | null = store.status === 'ready' ? store.value : null;

  // Counting is not waited for, and a lost count is not worth a message.
  const onItemShown = useCallback(
    (item: InfoItem) => {
      if (repository && isCounted(item))
        void repository.incrementShowCount(item.id).catch(() => {});
    },
    [repository],
  );
  const onLinkOpened = useCallback(
    (item: InfoItem) => {
      if (repository && isCounted(item))
        void repository.incrementClickCount(item.id).catch(() => {});
    },
    [repository],
  );

  let body;
  if (store.status === 'loading') body = <CenteredProgress />;
  else if (store.status === 'error') body = <CenteredError error={store.error} />;
  else if (items.status === 'loading') body = <CenteredProgress />;
  else if (items.status === 'error') body = <CenteredError error={items.error} />;
  else if (!items.value.length) {
    body = <EmptyState icon={PhotoLibraryOutlined} title="Пока нет материалов." />;
  } else {
    body = (
      <InfoReelView
        items={items.value}
        onItemShown={onItemShown}
        onLinkOpened={onLinkOpened}
        active={visible}
      />
    );
  }

  return <Screen appBar={<ScreenAppBar title="Полезная информация" />}>{body}</Screen>;
}
