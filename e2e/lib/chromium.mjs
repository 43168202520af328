// Finds the Chromium the browser tests drive: a setting first, then the PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or undefined when none is found. A setting that names a missing file is an error. */
export function findChromium(env = process.env) {
  const setting = env.CHROME_BIN || env.CHROMIUM_PATH;
  if (setting) {
    if (!executable(setting))
      throw new Error(`CHROME_BIN/CHROMIUM_PATH names no executable: ${setting}`);
    return setting;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      if (executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

const HOW =
  "install Debian's package (sudo apt-get install chromium) or set CHROME_BIN to a Chromium executable";

/** Finds Chromium; installs Debian's package when it is missing and we run as root, otherwise says how. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) throw new Error(`Chromium not found: ${HOW}`);
  console.log('Chromium not found; installing Debian package chromium');
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' }).status === 0;
  if (!install()) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    if (!install()) throw new Error(`apt-get install chromium failed: ${HOW}`);
  }
  const installed = findChromium();
  if (!installed) throw new Error(`Chromium still not found after installing it: ${HOW}`);
  return installed;
}

/** Switches that keep Chromium from calling out to the network and from needing a profile. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
