// 10,000 history cards in slots of one height, the ones near the view made as plain elements on
// every scroll event and the others removed: no React, no list library, no measuring.
// `?cards=boxes` puts in only each card's frame, of the same height, with no text, icons or
// buttons: what the scroll costs when nothing but boxes comes into view.
import { historyCardTheme } from '../../../src/features/history/cardTheme';
import '../../../src/features/history/historyCard.css';
import { appTheme } from '../../../src/core/theme/appTheme';
import { CARD_GAP, ONE_LINE_CARD_HEIGHT } from '../../../src/features/history/cardSize';

const ROWS = 10_000;
/** As many cards to the screen as the app's list has, so that a swipe brings in as many. */
const SLOT = ONE_LINE_CARD_HEIGHT + CARD_GAP;
const PADDING = 16;
const AHEAD = 4;
const TITLES = ['по болезни', 'по семейным обстоятельствам', 'визит к врачу', 'соревнования'];
const TYPES = ['Отсутствие', 'Ранний уход', 'Опоздание', 'Освобождение от физры'];
const BOXES = new URLSearchParams(location.search).get('cards') === 'boxes';

const theme = appTheme('light');
document.body.style.background = theme.palette.background.default;

const scroller = document.createElement('div');
scroller.className = 'liskora-history-list';
for (const [name, value] of Object.entries(historyCardTheme(theme))) {
  scroller.style.setProperty(name, value);
}
const list = document.createElement('ul');
list.setAttribute('aria-label', 'Заявления');
list.style.cssText = `position:relative;list-style:none;margin:0;padding:0;height:${PADDING * 2 + ROWS * SLOT}px`;
scroller.append(list);
document.body.append(scroller);

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = `liskora-history-card${className}`;
  if (text) made.textContent = text;
  return made;
}

function card(index: number): HTMLLIElement {
  const row = document.createElement('li');
  row.style.cssText = `position:absolute;top:0;left:${PADDING}px;right:${PADDING}px;contain:layout paint style;transform:translate3d(0,${PADDING + index * SLOT}px,0)`;
  if (BOXES) {
    const box = element('div', '');
    box.style.height = `${ONE_LINE_CARD_HEIGHT}px`;
    row.append(box);
    return row;
  }
  const open = element('button', '-open');
  const texts = element('span', '-text');
  texts.append(
    element('span', '-title', TITLES[index % TITLES.length]),
    element('span', '-line', `20.12.2026 • ${TYPES[index % TYPES.length]}`),
  );
  open.append(element('span', '-file liskora-history-card-pdf'), texts);
  const repeat = element('button', '-action');
  repeat.append(element('span', '-icon liskora-history-card-repeat'));
  const share = element('button', '-action');
  share.append(element('span', '-icon liskora-history-card-share'));
  const body = element('div', '');
  body.append(open, repeat, share);
  row.append(body);
  return row;
}

const drawn = new Map<number, HTMLLIElement>();
function draw() {
  const top = scroller.scrollTop;
  const first = Math.max(0, Math.floor((top - PADDING) / SLOT) - AHEAD);
  const last = Math.min(ROWS - 1, Math.floor((top + scroller.clientHeight) / SLOT) + AHEAD);
  for (const [index, row] of drawn) {
    if (index < first || index > last) {
      row.remove();
      drawn.delete(index);
    }
  }
  for (let index = first; index <= last; index++) {
    if (!drawn.has(index)) {
      const row = card(index);
      list.append(row);
      drawn.set(index, row);
    }
  }
}
scroller.addEventListener('scroll', draw, { passive: true });
draw();
