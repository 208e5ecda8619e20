// Media addresses from the feed are fetched and played only when they are whole web addresses:
// "http:javascript:…" or "http:/x" would otherwise be taken relative to the app's own page.

/** The address when it is an absolute http(s) address with a host; otherwise null. */
export function absoluteWebAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
      ? trimmed
      : null;
  } catch {
    return null;
  }
}
