// `npm start`: installs what is missing, then runs the stand-in server and the app's dev server in
// this one process, on the project's Node (node_modules/.bin/node). When npm started this file on
// another Node (a fresh machine, where node_modules/.bin did not exist yet), it runs itself again on
// the project's Node as its one child and stands between npm and it.
//
// Both servers stop with npm start, however it is stopped: Ctrl-C, a SIGTERM to npm or to this
// process, or the end of whoever started it (a process whose parent has gone stops too).
import { realpathSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { LOCAL_NODE, ensureInstalled, root } from './ensure-install.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Calls `gone` once the process that started this one has ended (this one is then handed to another). */
function onParentGone(gone) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) gone();
  }, 500).unref();
}

ensureInstalled();

if (realpathSync(process.execPath) !== realpathSync(LOCAL_NODE)) {
  const child = spawn(LOCAL_NODE, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    cwd: root,
    // The channel closes when this process ends in any way, a SIGKILL included; the child stops then.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  for (const sig of SIGNALS) process.on(sig, () => child.kill(sig));
  onParentGone(() => child.kill('SIGTERM'));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  // Stops the servers through dev.ts's own handler, which closes both and exits.
  const stop = () => process.kill(process.pid, 'SIGTERM');
  if (process.connected) process.on('disconnect', stop);
  onParentGone(stop);
  const { tsImport } = await import('tsx/esm/api');
  await tsImport('./dev.ts', import.meta.url);
}
