// The document just made (or opened again from the history): its pages, print and share, where it
// was saved. Everything is built from the file's path alone.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import DownloadIcon from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import { useCallback, useEffect, useRef, useState } from 'react';
import { go, usePayload, useScreenAlive, useScreenVisible } from '../../core/navigation/navigation';
import { useDevice } from '../../core/registry/registry';
import { filesProvider, printProvider, shareProvider } from '../../core/registry/services';
import { printFallbackMessage, shareFallbackMessage } from '../../core/ui/deviceMessages';
import { errorText, showMessage } from '../../core/ui/messages';
import { EmptyState, Screen, ScreenAppBar } from '../../core/ui/views';
import { fileName } from '../../utils/filePaths';
import { PdfPreview, type PreviewAction } from './PdfPreview';

/** The name the preview hands the document over under, to the print service and the share sheet. */
export const PREVIEW_DOCUMENT_NAME = 'liskora.pdf';

/** The part of a path after its last "/" or "\" (the whole path when it has neither). */
export function savedFileName(path: string): string {
  return fileName(path);
}

const goHome = () => go('/home');

function NoFileView() {
  return (
    <EmptyState
      icon={PictureAsPdfIcon}
      iconSize={96}
      iconColor="primary.main"
      title="PDF будет создан здесь"
      titleSx={{ fontSize: 18 }}
      action={{ label: 'На главную', icon: <AddIcon />, onClick: goHome, variant: 'text' }}
    />
  );
}

export function StatementResultScreen() {
  const path = usePayload('/home/result') || null;
  const alive = useScreenAlive();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const closeSavedInfo = useRef<(() => void) | null>(null);
  const visible = useScreenVisible();
  const files = useDevice(filesProvider);
  const share = useDevice(shareProvider);
  const printer = useDevice(printProvider);

  // "Файл сохранён" speaks of this screen's file: it goes when the screen is left or covered.
  useEffect(() => {
    if (visible) return;
    closeSavedInfo.current?.();
    closeSavedInfo.current = null;
  }, [visible]);
  useEffect(() => () => closeSavedInfo.current?.(), []);

  const loadBytes = useCallback(() => files.readFile(path ?? ''), [files, path]);

  /** Runs one device action at a time and reports its failure while the screen is still shown. */
  const run = async (action: () => Promise<string | null>) => {
    // A second share sheet while one is open is refused by the browser.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const message = await action();
      if (message && alive()) showMessage(message);
    } catch (error) {
      if (alive()) showMessage(errorText(error));
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  const _share = () => {
    if (path === null) return;
    const name = savedFileName(path);
    void run(async () => shareFallbackMessage(await share.shareFile(await loadBytes(), name)));
  };

  const _showSavedInfo = () => {
    if (path === null) return;
    closeSavedInfo.current?.();
    closeSavedInfo.current = showMessage(`Файл сохранён: ${savedFileName(path)}`, {
      persist: true,
      action: { label: 'Поделиться', onClick: _share },
    });
  };

  if (path === null) {
    return (
      <Screen appBar={<ScreenAppBar title="Заявление готово" leading="close" />}>
        <NoFileView />
      </Screen>
    );
  }

  const ownName = savedFileName(path);
  const actions: PreviewAction[] = [];
  if (printer.canPrint()) {
    actions.push({
      label: 'Печать',
      icon: <PrintIcon />,
      onClick: () =>
        void run(async () =>
          printFallbackMessage(
            await printer.printPdf(await loadBytes(), {
              name: PREVIEW_DOCUMENT_NAME,
              downloadName: ownName,
            }),
          ),
        ),
    });
  }
  if (share.canShareFiles()) {
    actions.push({
      label: 'Поделиться',
      icon: <ShareIcon />,
      onClick: () =>
        void run(async () =>
          shareFallbackMessage(
            await share.shareFile(await loadBytes(), PREVIEW_DOCUMENT_NAME, ownName),
          ),
        ),
    });
  }
  // The documents folder is private to the app in a browser: a copy in the downloads is the only
  // one the parent can find in the phone's files.
  actions.push({
    label: 'Скачать',
    icon: <DownloadIcon />,
    onClick: () =>
      void run(async () => {
        share.download(await loadBytes(), ownName);
        return null;
      }),
  });

  return (
    <Screen
      appBar={
        <ScreenAppBar
          title="Заявление готово"
          leading="close"
          actions={
            <Tooltip title="Поделиться">
              <IconButton color="inherit" aria-label="Поделиться" onClick={_share}>
                <ShareIcon />
              </IconButton>
            </Tooltip>
          }
        />
      }
      bottom={
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: 'background.paper',
            borderTop: 1,
            borderColor: 'divider',
          }}
        >
          <Button
            variant="outlined"
            startIcon={<InfoOutlined />}
            onClick={_showSavedInfo}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Где сохранён
          </Button>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={goHome}
            sx={{ flex: 1, minHeight: 48 }}
          >
            На главную
          </Button>
        </Box>
      }
    >
      <PdfPreview loadBytes={loadBytes} name={ownName} actions={actions} actionsDisabled={busy} />
    </Screen>
  );
}
