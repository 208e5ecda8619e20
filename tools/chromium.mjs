// Browser tests and benchmarks drive the system's Chromium; nothing downloads a browser. When none
// is found, the test command installs Debian's package if this user may, or says how to.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The Chromium to drive; fails with what to do when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (found) return found;
  throw new Error(`Chromium not found: install it (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
}

/**
 * What the test command does about Chromium, from the facts of this machine: use the one found,
 * install Debian's package (directly as root, else through passwordless sudo), or stop and name
 * the one command that fixes it.
 */
export function chromiumPlan({ found, fromEnv, executable, isRoot, canSudo, hasApt }) {
  if (found && (!fromEnv || executable)) return { kind: 'use', path: found };
  if (found) {
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH is ${found}, which is not an executable file: point it at Chromium or unset it`,
    };
  }
  const stop = {
    kind: 'stop',
    message: hasApt
      ? `Chromium not found. Install it with: ${INSTALL_COMMAND}`
      : 'Chromium not found. Install Chromium and put it on PATH, or set CHROMIUM_PATH to it',
  };
  if (!hasApt || !(isRoot || canSudo)) return stop;
  const via = isRoot ? [] : ['sudo', '-n'];
  return {
    kind: 'install',
    message: 'Chromium not found: installing Debian’s chromium package (apt-get install chromium)…',
    steps: [
      [...via, 'apt-get', 'update', '-qq'],
      [...via, 'apt-get', 'install', '-y', '-qq', 'chromium'],
    ],
  };
}

function succeeds(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'ignore', env });
  return !result.error && result.status === 0;
}

function onPath(name, env) {
  return (env.PATH ?? '').split(delimiter).some((dir) => dir && isExecutable(join(dir, name)));
}

/** The facts that `chromiumPlan` decides on, read from this machine. */
export function machineFacts(env = process.env) {
  const found = findChromium(env);
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    found,
    fromEnv: Boolean(env.CHROMIUM_PATH),
    executable: found ? isExecutable(found) : false,
    isRoot,
    canSudo: !isRoot && onPath('sudo', env) && succeeds('sudo', ['-n', 'true'], env),
    hasApt: onPath('apt-get', env),
  };
}

/** Makes sure a Chromium is there, installing it when allowed; exits with a message otherwise. */
export function ensureChromium(env = process.env) {
  const plan = chromiumPlan(machineFacts(env));
  if (plan.kind === 'use') return plan.path;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log(plan.message);
  for (const [command, ...args] of plan.steps) {
    const result = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.error || result.status !== 0) {
      console.error(
        `Installing Chromium failed (${[command, ...args].join(' ')}); run: ${INSTALL_COMMAND}`,
      );
      process.exit(result.status || 1);
    }
  }
  const installed = findChromium(env);
  if (!installed) {
    console.error(`Chromium is still not on PATH after installing it; run: ${INSTALL_COMMAND}`);
    process.exit(1);
  }
  return installed;
}
