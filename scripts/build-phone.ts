// The phone build: refuses unless the REST API's address is an https URL (so no phone build ever
// ships the development address "/v1/"), then type-checks, builds the web assets and copies them
// with the plug-ins into android/ and ios/ ("cap sync"). Open the projects in Android Studio or
// Xcode afterwards.
//
//   VITE_API_BASE_URL=https://api.example.com/v1/ npm run build:phone
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Why this address cannot go into a phone build, or null when it can. */
export function apiBaseProblem(value: string | undefined): string | null {
  if (!value) return "VITE_API_BASE_URL is not set; a phone build needs the service's https address, e.g. https://api.example.com/v1/";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_API_BASE_URL "${value}" is not a full URL; a phone build needs an https address, e.g. https://api.example.com/v1/`;
  }
  if (url.protocol !== 'https:') return `VITE_API_BASE_URL "${value}" is not https; phones send the login token with every request`;
  if (!url.pathname.endsWith('/v1/')) return `VITE_API_BASE_URL "${value}" must end in "/v1/", as every request path is written below it`;
  return null;
}

function run(command: string, args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const done = spawnSync(join(root, 'node_modules', '.bin', command), args, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

function main(): void {
  const problem = apiBaseProblem(process.env.VITE_API_BASE_URL);
  if (problem) {
    console.error(`build:phone refused: ${problem}`);
    process.exit(2);
  }
  run('tsc', ['--noEmit']);
  run('vite', ['build']);
  const size = spawnSync(process.execPath, [join(root, 'scripts', 'size.mjs')], { cwd: root, stdio: 'inherit' });
  if (size.status !== 0) process.exit(size.status ?? 1);
  run('cap', ['sync']);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
