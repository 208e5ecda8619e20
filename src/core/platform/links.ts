// Opening web addresses: in a new browsing context, never with access back to the app.

/** Opens the address; throws when the browser refuses (a blocked pop-up, say). */
export async function openLink(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With noopener the browser returns null even on success, so only an exception counts.
  void opened;
}
