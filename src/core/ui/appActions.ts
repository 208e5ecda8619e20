// Actions about the app itself that more than one tab offers. `alive` tells whether the screen that
// started one is still shown, so that a late failure is not reported over another screen.
import { readDevice } from '../registry/registry';
import { linksProvider, shareProvider } from '../registry/services';
import { settings } from '../settings';
import { shareAppMessage } from '../shareMessage';
import { shareFallbackMessage } from './deviceMessages';
import { showMessage } from './messages';

/** Offers the app's share text to the share sheet, or says how it was passed on instead. */
export async function shareApp(alive: () => boolean): Promise<void> {
  try {
    const outcome = await readDevice(shareProvider).shareText(
      shareAppMessage(settings.shareText, settings.siteUrl),
    );
    const fallback = shareFallbackMessage(outcome);
    if (fallback && alive()) showMessage(fallback);
  } catch {
    if (alive()) showMessage('Не удалось поделиться');
  }
}

/** Opens the tip page; a build without one says it is still to come. */
export async function openTipPage(alive: () => boolean): Promise<void> {
  const url = settings.tipUrl.trim();
  if (!url) {
    showMessage('Скоро будет доступно');
    return;
  }
  try {
    await readDevice(linksProvider).openLink(url);
  } catch {
    if (alive()) showMessage('Не удалось открыть ссылку');
  }
}
