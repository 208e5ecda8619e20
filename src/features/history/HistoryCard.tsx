// One produced document: its title, date and type, and the ways to repeat or share it. A family
// may scroll through thousands of them, so a card is plain elements styled by the classes of
// `historyCardStyles`, which the list sets once.
import type { Theme } from '@mui/material/styles';
import Autorenew from '@mui/icons-material/Autorenew';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import { showMessage } from '../../core/ui/messages';
import type { StatementLog } from '../../models/statementLog';
import { hasPdf, openEntry, repeatEntry, shareEntry } from './historyActions';

const notify = (message: string) => void showMessage(message);

const CARD = 'liskora-history-card';

export function HistoryCard({ log }: { log: StatementLog }) {
  const withPdf = hasPdf(log);
  return (
    <div className={CARD}>
      <button type="button" className={`${CARD}-open`} onClick={() => openEntry(log, notify)}>
        {withPdf ? (
          <PictureAsPdf className={`${CARD}-pdf`} aria-label="PDF" />
        ) : (
          <DescriptionOutlined className={`${CARD}-none`} aria-label="Без файла" />
        )}
        <span className={`${CARD}-text`}>
          <span className={`${CARD}-title`}>{log.displayReason}</span>
          <span className={`${CARD}-line`}>
            {log.docDate} • {log.docTypeDisplayName}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={`${CARD}-action`}
        aria-label="Повторить заявление"
        title="Повторить заявление"
        onClick={() => repeatEntry(log)}
      >
        <Autorenew />
      </button>
      {withPdf && (
        <button
          type="button"
          className={`${CARD}-action`}
          aria-label="Поделиться"
          title="Поделиться"
          onClick={() => shareEntry(log)}
        >
          <Share />
        </button>
      )}
    </div>
  );
}

/** The look of the cards, after the theme's outlined cards, buttons and text. */
export function historyCardStyles(theme: Theme) {
  const focus = {
    outline: `2px solid ${theme.palette.primary.main}`,
    outlineOffset: -2,
  };
  const button = {
    border: 0,
    margin: 0,
    background: 'none',
    color: 'inherit',
    font: 'inherit',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    // Only where a pointer hovers: a finger's last place would stay tinted.
    '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
    '&:active': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': focus,
  };
  return {
    [`.${CARD}`]: {
      display: 'flex',
      alignItems: 'center',
      paddingRight: 4,
      overflow: 'hidden',
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      border: `1px solid ${theme.palette.divider}`,
      borderRadius: Number(theme.shape.borderRadius) * 3,
      fontFamily: theme.typography.fontFamily,
    },
    [`.${CARD}-open`]: {
      ...button,
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 16,
      padding: 16,
      textAlign: 'left',
    },
    [`.${CARD}-pdf, .${CARD}-none`]: { fontSize: 32, flexShrink: 0 },
    [`.${CARD}-pdf`]: { color: theme.palette.error.main },
    [`.${CARD}-none`]: { color: theme.palette.text.disabled },
    [`.${CARD}-text`]: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    // A long reason keeps to three lines; the document itself has it whole.
    [`.${CARD}-title`]: {
      fontSize: 16,
      fontWeight: 600,
      lineHeight: 1.5,
      overflowWrap: 'anywhere',
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: 3,
      overflow: 'hidden',
    },
    [`.${CARD}-line`]: { fontSize: 14, lineHeight: 1.5, color: theme.palette.text.secondary },
    [`.${CARD}-action`]: {
      ...button,
      flexShrink: 0,
      width: 48,
      height: 48,
      padding: 12,
      borderRadius: '50%',
      color: theme.palette.action.active,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  } as const;
}
