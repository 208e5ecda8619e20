import type { Plugin } from 'vite';
import type { ManifestTransform, RuntimeCaching } from 'workbox-build';

export function packAssets(options: { packages: readonly string[]; packed: Set<string> }): Plugin;
export function leavePackedOut(packed: ReadonlySet<string>): ManifestTransform;
export const mayBePacked: Extract<RuntimeCaching['urlPattern'], (...args: never[]) => unknown>;
export const unpack: Extract<RuntimeCaching['handler'], (...args: never[]) => unknown>;
