import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAppServices, startOfflineShell } from './core/platform/appServices';
import { servedByInstalledApp } from './core/platform/installedApp';
import { RegistryProvider } from './core/registry/registry';
import { preloadStartScreens } from './core/router/screenTable';
import { LiskoraApp, prepareRoot } from './LiskoraApp';

/** How long the first build waits for the database, the profile check and the first screen's code. */
const FIRST_BUILD_WAIT_MS = 150;

export async function startApp(): Promise<void> {
  startAppServices();
  const firstScreenCode = preloadStartScreens();
  // A returning parent (the installed app's service worker serves the page) gets the home tab as
  // the first build when the database answers in time; a first visit shows the start-up views.
  if (servedByInstalledApp()) await prepareRoot(FIRST_BUILD_WAIT_MS, firstScreenCode);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RegistryProvider>
        <LiskoraApp onFirstScreen={startOfflineShell} />
      </RegistryProvider>
    </StrictMode>,
  );
}
