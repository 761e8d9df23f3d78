// Finds the system's Chromium or Google Chrome for the browser tests and the benchmark; nothing
// is downloaded. Looked up before anything starts, so a machine without one fails at once.
import { accessSync, constants, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const MAC_APPS = ['Chromium.app/Contents/MacOS/Chromium', 'Google Chrome.app/Contents/MacOS/Google Chrome'];

export const NO_BROWSER =
  'No Chromium found: install Chromium or Google Chrome (Debian/Ubuntu: apt-get install chromium; macOS: the app in /Applications) or set CHROMIUM_PATH to its executable.';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser's path; throws with one line saying how to get one when there is none. */
export function findChromium(env = process.env, platform = process.platform) {
  const configured = env.CHROMIUM_PATH;
  // a setting that points nowhere is a mistake to report, not a reason to look elsewhere
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file: fix or unset it. ${NO_BROWSER}`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  if (platform === 'darwin') {
    for (const root of ['/Applications', path.join(os.homedir(), 'Applications')]) {
      for (const app of MAC_APPS) {
        const file = path.join(root, app);
        if (executable(file)) return file;
      }
    }
  }
  throw new Error(NO_BROWSER);
}
