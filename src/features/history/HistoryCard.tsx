// One produced document: its title, date and type, and the ways to repeat or share it.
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
import { showMessage } from '../../core/ui/messages';
import type { StatementLog } from '../../models/statementLog';
import { hasPdf, openEntry, repeatEntry, shareEntry } from './historyActions';

const notify = (message: string) => void showMessage(message);

/** A long reason keeps to three lines; the document itself has it whole. */
const reasonSx = {
  fontSize: 16,
  fontWeight: 600,
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
} as const;

export function HistoryCard({ log }: { log: StatementLog }) {
  const withPdf = hasPdf(log);
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={() => openEntry(log, notify)}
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
          <Typography sx={reasonSx}>{log.displayReason}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            {log.docDate} • {log.docTypeDisplayName}
          </Typography>
        </Box>
      </CardActionArea>
      <Box sx={{ display: 'flex', pr: 1 }}>
        <Tooltip title="Повторить заявление">
          <IconButton aria-label="Повторить заявление" onClick={() => repeatEntry(log)}>
            <Autorenew />
          </IconButton>
        </Tooltip>
        {withPdf && (
          <Tooltip title="Поделиться">
            <IconButton aria-label="Поделиться" onClick={() => shareEntry(log)}>
              <Share />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}
