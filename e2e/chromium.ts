import { execSync } from 'node:child_process';

/** Debian's Chromium on the PATH, or the one CHROMIUM_PATH names; tests never download a browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}
