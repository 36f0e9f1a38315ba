// The app's development server, started as `npm start` starts it, for the development-server project.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Vite's first compile of a fresh checkout (its dependency bundles) can take a while on a busy machine. */
const READY_WITHIN_MS = 120_000;
const STOP_WITHIN_MS = 15_000;

export interface DevServer {
  /** The app's origin, where the stand-in is reached too, through Vite's proxy. */
  url: string;
  close(): Promise<void>;
}

/** A port nothing listens on now; Vite takes the next one should it be taken meanwhile. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((done) => child.once('exit', () => done()));
}

/** Polls `url` until it answers 200, or fails when the server ended or the time is up. */
async function answers(url: string, child: ChildProcess, until: number, output: () => string): Promise<void> {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`the dev server ended before ${url} answered:\n${output()}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(Math.max(1, until - Date.now())) });
      await res.arrayBuffer();
      if (res.ok) return;
    } catch {
      // not listening yet, or still compiling
    }
    if (Date.now() >= until) throw new Error(`${url} did not answer within ${READY_WITHIN_MS} ms:\n${output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Runs scripts/start.mjs on the project's Node with PORT set, as `npm start` does, and waits until
 * the app's page and its entry module answer: the entry's first compile is where Vite bundles the
 * dependencies, so a test's first page then loads at its usual pace.
 */
export async function startDevServer(): Promise<DevServer> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(await freePort()) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    // The last part is enough to say why it did not start; the pipes are read to the end all the same.
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const close = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_WITHIN_MS);
    await exited(child);
    clearTimeout(timer);
  };
  try {
    const until = Date.now() + READY_WITHIN_MS;
    // The address it prints is the one it listens on, wherever Vite put it.
    const url = await new Promise<string>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`the dev server printed no address within ${READY_WITHIN_MS} ms:\n${log}`)),
        READY_WITHIN_MS,
      );
      const look = () => {
        const found = /running at (http:\/\/\S+?)\/?\s/.exec(log);
        if (!found) return;
        clearTimeout(timer);
        child.stdout?.off('data', look);
        done(found[1]);
      };
      child.stdout?.on('data', look);
      child.once('exit', () => fail(new Error(`the dev server ended:\n${log}`)));
    });
    await answers(`${url}/`, child, until, () => log);
    await answers(`${url}/src/main.tsx`, child, until, () => log);
    return { url, close };
  } catch (e) {
    await close();
    throw e;
  }
}
