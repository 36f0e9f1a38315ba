// Builds the floor app (bench/floor) into a fresh temporary directory and answers that directory.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export async function buildFloor() {
  const outDir = mkdtempSync(join(tmpdir(), 'quorbex-floor-'));
  await build({ configFile: 'bench/floor/vite.config.ts', build: { outDir, emptyOutDir: true } });
  return outDir;
}
