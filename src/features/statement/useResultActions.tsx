// The wiring of the result screen's actions: the device services, one action at a time, and the
// screen's messages.
import DownloadIcon from '@mui/icons-material/Download';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { useCallback } from 'react';
import { useScreenAlive } from '../../core/navigation/navigation';
import { useDevice } from '../../core/registry/registry';
import { filesProvider, printProvider, shareProvider } from '../../core/registry/services';
import { showMessage } from '../../core/ui/messages';
import { useOneAtATime } from '../../core/ui/useOneAtATime';
import type { PreviewAction } from './preview/PreviewActionBar';
import {
  _share,
  downloadDocument,
  printDocument,
  runReported,
  savedInfoText,
  sharePreview,
  type DocumentAction,
  type DocumentDevice,
} from './resultActions';
import { useSavedFileMessage } from './useSavedFileMessage';

export function useResultActions(path: string) {
  const device: DocumentDevice = {
    files: useDevice(filesProvider),
    share: useDevice(shareProvider),
    printer: useDevice(printProvider),
  };
  const isShown = useScreenAlive();
  // A second share sheet while one is open is refused by the browser.
  const { busy, run } = useOneAtATime();
  const showSaved = useSavedFileMessage();

  const act = (action: DocumentAction) => () =>
    void run(() =>
      runReported(() => action(path, device), {
        isShown,
        notify: (text) => void showMessage(text),
      }),
    );
  const share = act(_share);
  const showSavedInfo = () =>
    showSaved(savedInfoText(path), { label: 'Поделиться', onClick: share });
  const { files } = device;
  const loadBytes = useCallback(() => files.readFile(path), [files, path]);

  const previewActions: PreviewAction[] = [];
  if (device.printer.canPrint())
    previewActions.push({ label: 'Печать', icon: <PrintIcon />, onClick: act(printDocument) });
  if (device.share.canShareFiles()) {
    previewActions.push({ label: 'Поделиться', icon: <ShareIcon />, onClick: act(sharePreview) });
  }
  previewActions.push({ label: 'Скачать', icon: <DownloadIcon />, onClick: act(downloadDocument) });

  return { busy, share, showSavedInfo, loadBytes, previewActions };
}
