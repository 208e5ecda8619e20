// Whether to suggest adding the app to the home screen: Safari on iOS deletes the storage of a
// site that was not used for seven days unless the site was added there.

export interface HomeScreen {
  /** True in Safari on an iPhone or iPad where the app is not running from the home screen. */
  canSuggestAdding(): boolean;
}

function isIos(): boolean {
  const { userAgent, platform, maxTouchPoints } = navigator;
  // iPadOS presents itself as a Mac; only its touch screen gives it away.
  return /iPad|iPhone|iPod/.test(userAgent) || (platform === 'MacIntel' && maxTouchPoints > 1);
}

function isSafari(): boolean {
  // Other browsers on iOS use the same engine but say who they are.
  return (
    /Safari\//.test(navigator.userAgent) &&
    !/CriOS|FxiOS|EdgiOS|OPiOS|YaBrowser|GSA\//.test(navigator.userAgent)
  );
}

function isStandalone(): boolean {
  return (
    (navigator as Navigator & { standalone?: boolean }).standalone === true ||
    window.matchMedia?.('(display-mode: standalone)').matches === true
  );
}

export const browserHomeScreen: HomeScreen = {
  canSuggestAdding: () => isIos() && isSafari() && !isStandalone(),
};
