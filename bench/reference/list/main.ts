// 10,000 history cards in slots of one height, the ones near the view made as plain elements on
// every scroll event and the others removed: no React, no list library, no measuring.
// `?cards=boxes` puts in only each card's frame, of the same height, with no text, icons or
// buttons: what the scroll costs when nothing but boxes comes into view.
// `?cards=recycled` makes the same cards but never removes one: a card that has left the view is
// given to a row coming in, with only its texts and place changed.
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
const MODE = new URLSearchParams(location.search).get('cards');
const BOXES = MODE === 'boxes';
const RECYCLED = MODE === 'recycled';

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

const place = (index: number) => `translate3d(0,${PADDING + index * SLOT}px,0)`;
const titleOf = (index: number) => TITLES[index % TITLES.length];
const lineOf = (index: number) => `20.12.2026 • ${TYPES[index % TYPES.length]}`;

function card(index: number): HTMLLIElement {
  const row = document.createElement('li');
  row.style.cssText = `position:absolute;top:0;left:${PADDING}px;right:${PADDING}px;contain:layout paint style;transform:${place(index)}`;
  if (BOXES) {
    const box = element('div', '');
    box.style.height = `${ONE_LINE_CARD_HEIGHT}px`;
    row.append(box);
    return row;
  }
  const open = element('button', '-open');
  const texts = element('span', '-text');
  texts.append(element('span', '-title', titleOf(index)), element('span', '-line', lineOf(index)));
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
/** A card's place and texts given to another row: only a text node's value and a transform. */
function reuse(row: HTMLLIElement, index: number) {
  row.style.transform = place(index);
  const [title, line] = row.querySelectorAll('.liskora-history-card-text > span');
  title.firstChild!.nodeValue = titleOf(index);
  line.firstChild!.nodeValue = lineOf(index);
}

/** Cards out of the view, waiting for a row to show; they stay in the list, out of sight. */
const spare: HTMLLIElement[] = [];
function drawRecycled() {
  const top = scroller.scrollTop;
  const first = Math.max(0, Math.floor((top - PADDING) / SLOT) - AHEAD);
  const last = Math.min(ROWS - 1, Math.floor((top + scroller.clientHeight) / SLOT) + AHEAD);
  for (const [index, row] of drawn) {
    if (index < first || index > last) {
      spare.push(row);
      drawn.delete(index);
    }
  }
  for (let index = first; index <= last; index++) {
    if (drawn.has(index)) continue;
    const row = spare.pop();
    if (row) reuse(row, index);
    drawn.set(index, row ?? list.appendChild(card(index)));
  }
  for (const row of spare) row.style.transform = 'translate3d(0,-1000px,0)';
}

scroller.addEventListener('scroll', RECYCLED ? drawRecycled : draw, { passive: true });
(RECYCLED ? drawRecycled : draw)();
