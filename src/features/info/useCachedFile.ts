// A kept file as a blob address for a reel page, released again when the page lets it go. The
// address stands for the file itself, read as the photo or the video is shown.
import { useEffect, useState } from 'react';
import { useDevice } from '../../core/registry/registry';
import { filesProvider } from '../../core/registry/services';
import { objectUrlForBlob, releaseObjectUrl } from '../../utils/objectUrl';

export type CachedFile =
  | { readonly status: 'loading' }
  | { readonly status: 'missing' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly url: string };

export function useCachedFile(path: string | null, type: string): CachedFile {
  const files = useDevice(filesProvider);
  const [state, setState] = useState<{ path: string | null; file: CachedFile }>({
    path: null,
    file: { status: 'loading' },
  });
  useEffect(() => {
    if (path === null) return;
    let alive = true;
    let url: string | null = null;
    const load = async () => {
      try {
        if (!(await files.exists(path))) {
          if (alive) setState({ path, file: { status: 'missing' } });
          return;
        }
        const made = objectUrlForBlob(await files.openFile(path), type);
        if (!alive) {
          releaseObjectUrl(made);
          return;
        }
        url = made;
        setState({ path, file: { status: 'ready', url: made } });
      } catch {
        if (alive) setState({ path, file: { status: 'failed' } });
      }
    };
    void load();
    return () => {
      alive = false;
      if (url) releaseObjectUrl(url);
      setState({ path: null, file: { status: 'loading' } });
    };
  }, [files, path, type]);
  return path !== null && state.path === path ? state.file : { status: 'loading' };
}
