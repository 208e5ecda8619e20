import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumPlan, type ChromiumFacts } from './chromium.mjs';

const none: ChromiumFacts = {
  found: null,
  fromEnv: false,
  executable: false,
  isRoot: false,
  canSudo: false,
  hasApt: true,
};

const aptSteps = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];

describe('what the test command does about Chromium', () => {
  it.each<[string, Partial<ChromiumFacts>, ReturnType<typeof chromiumPlan>]>([
    [
      'uses the one on PATH, whoever runs it',
      { found: '/usr/bin/chromium', executable: true, isRoot: true },
      { kind: 'use', path: '/usr/bin/chromium' },
    ],
    [
      'uses CHROMIUM_PATH when it is a program',
      { found: '/opt/c/chrome', fromEnv: true, executable: true },
      { kind: 'use', path: '/opt/c/chrome' },
    ],
    [
      'installs as root',
      { isRoot: true },
      { kind: 'install', message: expect.stringContaining('installing'), steps: aptSteps },
    ],
    [
      'installs through passwordless sudo',
      { canSudo: true },
      {
        kind: 'install',
        message: expect.stringContaining('installing'),
        steps: aptSteps.map((step) => ['sudo', '-n', ...step]),
      },
    ],
    [
      'names the command for a user who may not install',
      {},
      {
        kind: 'stop',
        message: 'Chromium not found. Install it with: sudo apt-get install -y chromium',
      },
    ],
    [
      'does not try apt-get where there is none, even as root',
      { isRoot: true, hasApt: false },
      {
        kind: 'stop',
        message:
          'Chromium not found. Install Chromium and put it on PATH, or set CHROMIUM_PATH to it',
      },
    ],
    [
      'does not install over a CHROMIUM_PATH that points at nothing',
      { found: '/nowhere/chromium', fromEnv: true, executable: false, isRoot: true },
      { kind: 'stop', message: expect.stringContaining('CHROMIUM_PATH is /nowhere/chromium') },
    ],
  ])('%s', (_case, facts, plan) => {
    expect(chromiumPlan({ ...none, ...facts })).toEqual(plan);
  });
});

describe('the first step of npm test on a machine without Chromium', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A PATH of only fake programs, so the real Chromium stays hidden. */
  function fakeMachine(programs: Record<string, string>) {
    folder = mkdtempSync(join(tmpdir(), 'liskora-chromium-'));
    for (const [name, body] of Object.entries(programs)) {
      const path = join(folder, name);
      writeFileSync(path, `#!/bin/sh\n${body}\n`);
      chmodSync(path, 0o755);
    }
    const run = spawnSync(process.execPath, ['tools/ensure-chromium.mjs'], {
      env: { PATH: folder, LOG: join(folder, 'log') },
      encoding: 'utf8',
    });
    const log = (() => {
      try {
        return readFileSync(join(folder, 'log'), 'utf8');
      } catch {
        return '';
      }
    })();
    return { ...run, log };
  }

  // A stand-in for apt-get that "installs" a Chromium into the fake PATH; sudo just runs it.
  const installer = {
    'apt-get': [
      'echo "apt-get $* ($DEBIAN_FRONTEND)" >> "$LOG"',
      'if [ "$1" = install ]; then printf "#!/bin/sh\\n" > "${0%/*}/chromium"; /bin/chmod +x "${0%/*}/chromium"; fi',
    ].join('\n'),
    sudo: '[ "$1" = -n ] && shift; exec "$@"',
  };

  it('installs Debian’s chromium, saying so in one line, and goes on', () => {
    const run = fakeMachine(installer);
    expect(run.status).toBe(0);
    expect(run.stdout.trim().split('\n')).toEqual([
      'Chromium not found: installing Debian’s chromium package (apt-get install chromium)…',
    ]);
    expect(run.log.trim().split('\n')).toEqual([
      'apt-get update -qq (noninteractive)',
      'apt-get install -y -qq chromium (noninteractive)',
    ]);
  });

  it('stops with the command to run when the installer fails', () => {
    const run = fakeMachine({ ...installer, 'apt-get': 'exit 100' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('run: sudo apt-get install -y chromium');
  });

  it('stops with one clear line where nothing can install it', () => {
    const run = fakeMachine({});
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toBe(
      'Chromium not found. Install Chromium and put it on PATH, or set CHROMIUM_PATH to it',
    );
  });
});
