// The page's Content-Security-Policy: the app's own scripts, workers and wasm only; pictures,
// videos and requests from the app itself and from the feed service; blob: for the kept media,
// the signatures, the preview and the print frame. The build writes it into index.html; the local
// server sends it as a header too, adding what only a header can say.

/** The feed service's address when none is configured; the same default as core/settings.ts. */
export const DEFAULT_FEED_BASE_URL = 'http://127.0.0.1:8787';

/** The origin of the feed's address, or null when the setting is empty or no web address. */
export function feedOrigin(feedBaseUrl) {
  try {
    const url = new URL(feedBaseUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(feedBaseUrl) {
  const feed = feedOrigin(feedBaseUrl);
  const withFeed = (...sources) => (feed ? [...sources, feed] : sources).join(' ');
  return [
    "default-src 'self'",
    // sqlite and pdf.js compile WebAssembly; nothing is evaluated from text.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    // blob: addresses are made by the page itself, for the files it reads back.
    `connect-src ${withFeed("'self'", 'blob:')}`,
    `img-src ${withFeed("'self'", 'blob:', 'data:')}`,
    `media-src ${withFeed("'self'", 'blob:')}`,
    // The component library writes its styles into the page as it renders.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'frame-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
  ].join('; ');
}

/** What only a header can say: no other site may show the app in a frame. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/** The policy that index.html carries, or null when it carries none. */
export function policyOfPage(html) {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return match ? match[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"') : null;
}
