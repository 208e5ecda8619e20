// One produced document: its title, date and type, and the ways to repeat or share it. A family
// may scroll through thousands of them, so a card is plain elements styled by a style sheet of
// its own, loaded with the history's code, in the theme's colours that the list hands down.
import { showMessage } from '../../core/ui/messages';
import type { StatementLog } from '../../models/statementLog';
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
