// Installs the dependencies when they are missing, and checks that npm scripts run on the project's
// own Node: the `node` dev dependency puts Node 24 in node_modules/.bin, which npm places first on
// every script's PATH, whatever Node started npm. This file runs on that other Node too (a fresh
// machine has no node_modules yet), so it keeps to what old Nodes have.
//
//   node scripts/ensure-install.mjs     install if needed, then print the scripts' Node (npm test's first step)
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
export const LOCAL_NODE = bin('node');

// The tools the scripts call; any one missing means node_modules is not a finished install.
const TOOLS = ['node', 'tsx', 'vite', 'vitest', 'tsc', 'eslint', 'playwright', 'cap'];

/** Runs `npm ci` unless every tool is in node_modules/.bin. */
export function ensureInstalled() {
  if (TOOLS.every((name) => existsSync(bin(name)))) return;
  console.log('Installing dependencies (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const done = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

/** The major version the project runs on, from .nvmrc. */
export function wantedMajor() {
  return Number(readFileSync(join(root, '.nvmrc'), 'utf8').trim().split('.')[0]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureInstalled();
  // The `node` an npm script finds on its PATH, as every tool's `#!/usr/bin/env node` line does.
  const seen = spawnSync('node', ['-p', 'process.version'], { cwd: root, encoding: 'utf8' });
  const version = (seen.stdout ?? '').trim();
  if (seen.status !== 0 || Number(version.replace(/^v/, '').split('.')[0]) !== wantedMajor()) {
    console.error(`npm scripts find Node ${version || '(none)'} on their PATH, not ${wantedMajor()}: run this through npm (npm test)`);
    process.exit(1);
  }
  console.log(`npm scripts run on Node ${version}`);
}
