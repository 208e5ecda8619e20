// First step of `npm test`: the browser journeys need a Chromium, so get one before anything runs.
import { ensureChromium } from './chromium.mjs';

ensureChromium();
