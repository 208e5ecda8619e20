// The path of the copy kept on the device for an item shown from the service, looked up once per
// item: a string when there is one, null when there is none, undefined while it is looked up.
import { useEffect, useState } from 'react';
import type { InfoItem } from '../../models/infoItem';

export type FindKeptCopy = (item: InfoItem) => Promise<string | null>;

export function useKeptCopy(
  item: InfoItem | null,
  find: FindKeptCopy | undefined,
): string | null | undefined {
  const [found, setFound] = useState<{ item: InfoItem; path: string | null } | null>(null);
  useEffect(() => {
    if (!item || !find) return;
    let alive = true;
    find(item).then(
      (path) => alive && setFound({ item, path }),
      () => alive && setFound({ item, path: null }),
    );
    return () => {
      alive = false;
    };
  }, [item, find]);
  if (!item || !find) return null;
  return found?.item === item ? found.path : undefined;
}
