// What the history's list counts on before a card is drawn: the height of a card whose title takes
// one line (historyCard.css makes it so), and the room between cards. Cards of longer titles are
// measured once drawn; a card drawn at another height moves every card after it.
export const ONE_LINE_CARD_HEIGHT = 79;
export const CARD_GAP = 12;
