// The document just made (or opened again from the history): its pages, print and share, where it
// was saved. Everything is built from the file's path alone.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import { go, usePayload } from '../../core/navigation/navigation';
import { EmptyState, Screen, ScreenAppBar } from '../../core/ui/views';
import { PdfPreview } from './preview/PdfPreview';
import { savedFileName } from './resultActions';
import { ResultBottomBar } from './ResultBottomBar';
import { useResultActions } from './useResultActions';

const goHome = () => go('/home');

export function StatementResultScreen() {
  const path = usePayload('/home/result') || null;
  if (path === null) {
    return (
      <Screen appBar={<ScreenAppBar title="Заявление готово" leading="close" />}>
        <EmptyState
          icon={PictureAsPdfIcon}
          iconSize={96}
          iconColor="primary.main"
          title="PDF будет создан здесь"
          titleSx={{ fontSize: 18 }}
          action={{ label: 'На главную', icon: <AddIcon />, onClick: goHome, variant: 'text' }}
        />
      </Screen>
    );
  }
  return <DocumentResult path={path} />;
}

function DocumentResult({ path }: { path: string }) {
  const { busy, share, showSavedInfo, loadBytes, previewActions } = useResultActions(path);
  return (
    <Screen
      appBar={
        <ScreenAppBar
          title="Заявление готово"
          leading="close"
          actions={
            <Tooltip title="Поделиться">
              <IconButton color="inherit" aria-label="Поделиться" onClick={share}>
                <ShareIcon />
              </IconButton>
            </Tooltip>
          }
        />
      }
      bottom={<ResultBottomBar onSavedInfo={showSavedInfo} onHome={goHome} />}
    >
      <PdfPreview
        loadBytes={loadBytes}
        name={savedFileName(path)}
        actions={previewActions}
        actionsDisabled={busy}
      />
    </Screen>
  );
}
