import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startAppServices } from './core/platform/appServices';
import { RegistryProvider } from './core/registry/registry';
import { preloadStartScreens } from './core/router/screenTable';
import { LiskoraApp } from './LiskoraApp';

export function startApp(): void {
  startAppServices();
  preloadStartScreens();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RegistryProvider>
        <LiskoraApp />
      </RegistryProvider>
    </StrictMode>,
  );
}
