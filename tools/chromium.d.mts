export interface ChromiumFacts {
  readonly found: string | null;
  /** Whether `found` came from CHROMIUM_PATH rather than a search of PATH. */
  readonly fromEnv: boolean;
  readonly executable: boolean;
  readonly isRoot: boolean;
  readonly canSudo: boolean;
  readonly hasApt: boolean;
}

export type ChromiumPlan =
  | { readonly kind: 'use'; readonly path: string }
  | { readonly kind: 'install'; readonly message: string; readonly steps: readonly string[][] }
  | { readonly kind: 'stop'; readonly message: string };

export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export function chromiumPath(): string;
export function chromiumPlan(facts: ChromiumFacts): ChromiumPlan;
export function machineFacts(env?: NodeJS.ProcessEnv): ChromiumFacts;
export function ensureChromium(env?: NodeJS.ProcessEnv): string;
