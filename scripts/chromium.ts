import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      /* keep looking */
    }
  }
  return undefined;
}

/** The Chromium to drive in browser tests and benchmarks: the CHROMIUM_PATH setting, else one on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Flags for a quiet headless Chromium on a machine with a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * For tests of real voices: on Linux, Chromium lists the system's voices only through speech-dispatcher.
 * Kept to those tests, since a browser that has talked to it takes half a minute to close its profile.
 */
export const CHROMIUM_SPEECH_ARGS = [...CHROMIUM_ARGS, '--enable-speech-dispatcher'];

// One service per test server port, so that runs side by side on one machine do not stop each other's.
const SPEECH_DIR = path.join(tmpdir(), `kivo-e2e-speech-${process.env.E2E_PORT ?? '4179'}`);
/** Where the browser finds the tests' own speech service (libspeechd reads SPEECHD_ADDRESS). */
export const SPEECH_ADDRESS = `unix_socket:${path.join(SPEECH_DIR, 'speechd.sock')}`;

/** Distribution packages the browser tests use: the browser, and voices for speech synthesis. */
const PACKAGES = ['chromium', 'speech-dispatcher', 'speech-dispatcher-espeak-ng'];

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

function aptInstall(packages: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  if (update.status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env }).status === 0;
}

/**
 * Finds Chromium, installing the distribution's packages when this user may (root with apt-get);
 * never downloads a browser build. Voices are optional: without them the voice tests skip.
 */
export function ensureChromium(): string {
  const found = findChromium();
  const canInstall = isRoot() && !!onPath('apt-get') && !process.env.CHROMIUM_PATH;
  if (found && (onPath('speech-dispatcher') || !canInstall)) return found;
  if (canInstall) {
    const missing = found ? PACKAGES.slice(1) : PACKAGES;
    console.info(`Installing the distribution packages ${missing.join(', ')} with apt-get…`);
    aptInstall(missing);
    const after = findChromium();
    if (after) return after;
  }
  console.error(
    'The browser tests need Chromium, and none was found on PATH.\n' +
      'Install it (on Debian or Ubuntu: "sudo apt-get install chromium"), or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

/**
 * Starts a fresh speech service of the tests' own before the browsers do: several Chromiums starting one at
 * once race (the losers list no voices), and a long-lived one can hang. It stops by itself after a quarter
 * of an hour without clients.
 */
export function startSpeechService(): void {
  if (!onPath('speech-dispatcher')) return;
  mkdirSync(SPEECH_DIR, { recursive: true });
  const pidFile = path.join(SPEECH_DIR, 'speechd.pid');
  try {
    const previous = Number(readFileSync(pidFile, 'utf8'));
    if (previous > 0) process.kill(previous, 'SIGKILL');
  } catch {
    /* none running */
  }
  const socket = SPEECH_ADDRESS.slice('unix_socket:'.length);
  spawnSync(
    'speech-dispatcher',
    ['-d', '-c', 'unix_socket', '-S', socket, '-P', pidFile, '-L', SPEECH_DIR, '-l', '1', '-t', '900'],
    { stdio: 'ignore' },
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const exe = ensureChromium();
  startSpeechService();
  const version = execFileSync(exe, ['--version'], { encoding: 'utf8' }).trim();
  console.info(`Browser tests use ${exe} (${version}).`);
}
