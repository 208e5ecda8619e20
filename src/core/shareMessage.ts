// The text that sharing the application sends, made from the build's share text and site.

const FALLBACK_TEXT = 'Лискора — справки и заявления в школу и детский сад.';

/** The share text (or a plain description when it is empty), with the site added unless it is in it. */
export function shareAppMessage(shareText: string, siteUrl: string): string {
  const text = shareText.trim() || FALLBACK_TEXT;
  const site = siteUrl.trim();
  if (site && !text.includes(site)) return `${text}\n\n${site}`;
  return text;
}
