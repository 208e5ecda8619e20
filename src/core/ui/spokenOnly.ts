// Styles for text that screen readers read and the screen does not show.

/** Read by screen readers, not drawn: kept in the page, one pixel in size and clipped away. */
export const SPOKEN_ONLY = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
