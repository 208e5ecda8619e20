// One produced document: its title, date and type, and the ways to repeat or share it. A family
// may scroll through thousands of them, so a card is plain elements styled by a style sheet of
// its own, loaded with the history's code, in the theme's colours that the list hands down.
import type { Theme } from '@mui/material/styles';
import { showMessage } from '../../core/ui/messages';
import type { StatementLog } from '../../models/statementLog';
import { cardIconPaths, iconImage } from './cardIcons';
import { hasPdf, openEntry, repeatEntry, shareEntry } from './historyActions';
import './historyCard.css';

const notify = (message: string) => void showMessage(message);

const CARD = 'liskora-history-card';

export function HistoryCard({ log }: { log: StatementLog }) {
  const withPdf = hasPdf(log);
  return (
    <div className={CARD}>
      <button type="button" className={`${CARD}-open`} onClick={() => openEntry(log, notify)}>
        {withPdf ? (
          <span className={`${CARD}-file ${CARD}-pdf`} role="img" aria-label="PDF" />
        ) : (
          <span className={`${CARD}-file ${CARD}-none`} role="img" aria-label="Без файла" />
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
        <span className={`${CARD}-icon ${CARD}-repeat`} />
      </button>
      {withPdf && (
        <button
          type="button"
          className={`${CARD}-action`}
          aria-label="Поделиться"
          title="Поделиться"
          onClick={() => shareEntry(log)}
        >
          <span className={`${CARD}-icon ${CARD}-share`} />
        </button>
      )}
    </div>
  );
}

/**
 * The theme's colours and icons that the cards' style sheet (historyCard.css) reads, set on the
 * element that holds the cards.
 */
export function historyCardTheme(theme: Theme): Record<`--history-${string}`, string> {
  const { action, error, text } = theme.palette;
  return {
    '--history-paper': theme.palette.background.paper,
    '--history-text': theme.palette.text.primary,
    '--history-secondary': theme.palette.text.secondary,
    '--history-divider': theme.palette.divider,
    '--history-icon-pdf': iconImage(cardIconPaths.pdf, error.main),
    '--history-icon-none': iconImage(cardIconPaths.none, text.disabled),
    '--history-icon-repeat': iconImage(cardIconPaths.repeat, action.active),
    '--history-icon-share': iconImage(cardIconPaths.share, action.active),
    '--history-hover': theme.palette.action.hover,
    '--history-pressed': theme.palette.action.selected,
    '--history-focus': theme.palette.primary.main,
    '--history-radius': `${Number(theme.shape.borderRadius) * 3}px`,
    '--history-font': theme.typography.fontFamily ?? 'inherit',
  };
}
