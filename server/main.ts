/** `npm run server`: starts the stand-in on a port, prints the demo accounts, stops with npm (a signal, or its end). */
import { startServer } from './app';
import { DEMO, GA_SECRET } from './seed';

function usage(): never {
  console.error('usage: tsx server/main.ts [--port N] [--static DIR] [--web-host URL]');
  process.exit(2);
}

function parseArgs(argv: string[]): { port: number; staticDir?: string; webHost?: string } {
  const opts: { port: number; staticDir?: string; webHost?: string } = { port: 4010 };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    // Options come in pairs, so a flag at the end without its value stops here with exit code 2. A
    // port that is not all digits matches no branch below and ends the same way.
    if (value === undefined) usage();
    if (argv[i] === '--port' && /^\d+$/.test(value)) opts.port = Number(value);
    else if (argv[i] === '--static') opts.staticDir = value;
    else if (argv[i] === '--web-host') opts.webHost = value;
    else usage();
    // Steps over the value just read; the loop's own increment steps over the flag.
    i += 1;
  }
  return opts;
}

const server = await startServer(parseArgs(process.argv.slice(2)));
console.log(`stand-in server on ${server.url}`);
console.log('demo accounts:');
for (const demo of Object.values(DEMO)) {
  const login = demo.email === '' ? `Steam name "${demo.steamName}"` : `${demo.email} / ${demo.password}`;
  console.log(`  ${login.padEnd(38)} ${demo.note}`);
}
console.log(`  authenticator secret of ${DEMO.ga.email}: ${GA_SECRET}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// npm passes a SIGTERM on to this process (`exec` leaves no shell between them), but an npm that
// ends without passing one on (killed outright) leaves this process to another parent: it stops then.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
