// Opening web addresses: in a new browsing context, never with access back to the app.

export interface LinkOpener {
  /** Opens the address; a browser that refuses outright (a bad address, say) makes this throw. */
  openLink(url: string): Promise<void>;
}

export const browserLinks: LinkOpener = {
  async openLink(url) {
    // With noopener the browser returns null even on success, so only an exception counts.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
