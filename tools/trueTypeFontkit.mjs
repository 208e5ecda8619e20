// What the app's PDF writer needs of fontkit: it only ever gets TrueType bytes (our DejaVu faces),
// cut to Latin and Cyrillic, which the default shaper lays out. The other formats (WOFF2 brings a
// whole brotli decoder) and the shapers of complex scripts stay out of the installed app.
import { create, registerFormat } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';

registerFormat(TTFFont);

export { create };
export { defaultLanguage, logErrors, registerShaper, setDefaultLanguage } from 'fontkit/core';
