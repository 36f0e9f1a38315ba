// @vitest-environment node
// `npm run server` ends with npm: a SIGTERM to npm, or npm killed outright, leaves no stand-in behind.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
let started: number[] = [];

/** Every process below `pid`, as the system lists them now. */
function descendants(pid: number): number[] {
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (parent: number) => {
    for (const [child, of] of table) {
      if (of === parent) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/** Starts `npm run server` on a free port; answers npm's process and the stand-in's address. */
async function startNpmServer(): Promise<{ npm: ChildProcess; url: string }> {
  const npm = spawn('npm', ['run', 'server', '--', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    npm.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /stand-in server on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    npm.on('exit', (code) => reject(new Error(`npm ended (${code}) before the stand-in started:\n${out}`)));
  });
  started = [npm.pid!, ...descendants(npm.pid!)];
  return { npm, url };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/__test/outbox?email=a@b.co`);
    return true;
  } catch {
    return false;
  }
}

/** A process that has not ended; one that ended and waits for its parent to read its status counts as ended. */
function running(pid: number): boolean {
  try {
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' })
      .trim()
      .startsWith('Z');
  } catch {
    return false;
  }
}

/** Whether, before `ms` have passed, the stand-in stops answering and every process it ran in has ended. */
async function goneWithin(url: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (!started.some(running) && !(await answers(url))) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

afterEach(() => {
  // What a failed case left running, ended by its own ids.
  for (const pid of started) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started = [];
});

describe('npm run server', () => {
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'stops the stand-in when npm gets %s',
    async (signal) => {
      const { npm, url } = await startNpmServer();
      expect(await answers(url)).toBe(true);
      npm.kill(signal);
      // The stand-in looks for its parent twice a second.
      expect(await goneWithin(url, 5000)).toBe(true);
    },
    30_000,
  );
});
