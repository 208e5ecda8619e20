// Entry point: shows the root view inside an empty registry.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RegistryProvider } from './core/registry/registry';
import { LiskoraApp } from './LiskoraApp';
import { startAppServices } from './core/platform/appServices';

startAppServices();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RegistryProvider>
      <LiskoraApp />
    </RegistryProvider>
  </StrictMode>,
);
