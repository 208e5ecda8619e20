// Every document produced, newest first: open it again, share it, or start the wizard anew with
// its values.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Autorenew from '@mui/icons-material/Autorenew';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import { push, useScreenFocusKey } from '../../core/navigation/navigation';
import type { WizardInitialData } from '../../core/navigation/routes';
import { useServiceData } from '../../core/registry/registry';
import { logRepositoryProvider } from '../../core/registry/services';
import { showMessage } from '../../core/ui/messages';
import {
  CenteredError,
  CenteredProgress,
  CenteredText,
  Screen,
  ScreenAppBar,
} from '../../core/ui/views';
import type { StatementLog } from '../../models/statementLog';

/** The map that "Повторить заявление" hands to the wizard. */
export function repeatData(log: StatementLog): WizardInitialData {
  return {
    childId: log.childId,
    docType: log.docType,
    reason: log.reason,
    timeInfo: log.timeInfo,
  };
}

const hasPdf = (log: StatementLog): log is StatementLog & { pdfPath: string } =>
  log.pdfPath !== null && log.pdfPath !== '';

export function HistoryScreen() {
  const focusKey = useScreenFocusKey();
  const { service, data } = useServiceData(
    logRepositoryProvider,
    (logs) => logs.getAll(),
    focusKey,
  );

  let body;
  if (service.status === 'loading') body = <CenteredProgress />;
  else if (service.status === 'error') body = <CenteredError error={service.error} />;
  // A failed read of the list leaves the indicator on screen.
  else if (data.status !== 'ready') body = <CenteredProgress />;
  else if (data.value.length === 0) body = <CenteredText>Пока нет заявлений</CenteredText>;
  else {
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {data.value.map((log) => (
          <Box component="li" key={log.id}>
            <HistoryCard log={log} />
          </Box>
        ))}
      </Box>
    );
  }

  return <Screen appBar={<ScreenAppBar title="История заявлений" leading="back" />}>{body}</Screen>;
}

function HistoryCard({ log }: { log: StatementLog }) {
  const withPdf = hasPdf(log);
  const open = () => {
    if (hasPdf(log)) void push('/home/result', log.pdfPath);
    else showMessage('Файл PDF не сохранён');
  };
  // Sharing itself happens on the result screen, which offers print and download too.
  const share = () => {
    if (hasPdf(log)) void push('/home/result', log.pdfPath);
  };

  return (
    <Card variant="outlined" sx={{ borderRadius: 3, display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={open}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, flex: 1, minWidth: 0 }}
      >
        {withPdf ? (
          <PictureAsPdf sx={{ color: 'error.main', fontSize: 32 }} aria-label="PDF" />
        ) : (
          <DescriptionOutlined
            sx={{ color: 'text.disabled', fontSize: 32 }}
            aria-label="Без файла"
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>
            {log.displayReason}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {log.docDate} • {log.docTypeDisplayName}
          </Typography>
        </Box>
      </CardActionArea>
      <Box sx={{ display: 'flex', pr: 1 }}>
        <Tooltip title="Повторить заявление">
          <IconButton
            aria-label="Повторить заявление"
            onClick={() => void push('/home/wizard', repeatData(log))}
          >
            <Autorenew />
          </IconButton>
        </Tooltip>
        {withPdf && (
          <Tooltip title="Поделиться">
            <IconButton aria-label="Поделиться" onClick={share}>
              <Share />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}
