// Starts the stand-in server on a free port and Vite's dev server proxying the API to it.
import { createServer } from 'vite';
import { startServer } from '../server/app';

const port = Number(process.env.PORT ?? 5173);
const api = await startServer({ port: 0 });
process.env.QUORBEX_API_TARGET = api.url;
process.env.VITE_WEB_HOST ??= 'self';
const vite = await createServer({ server: { port, host: '127.0.0.1' } });
await vite.listen();
const app = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;

console.log(`
QUORBEX Wallet is running at ${app}  (open it at phone size, e.g. 375 x 812)
stand-in server: ${api.url}

Demo accounts (e-mail / password):
  demo@quorbex.test    / Demo1234   long inventory, no authenticator
  ga@quorbex.test      / Secure123  authenticator bound (secret in server/seed.ts), Steam bound
  friend@quorbex.test  / Friend123  a second account to send items to
  Steam sign-in as "steamer": an account without e-mail
E-mail codes go to ${api.url}/__test/outbox?email=<address>
`);

let stopping = false;
const stop = async () => {
  // Ctrl-C reaches npm start's every process, and a parent passes it on as well.
  if (stopping) return;
  stopping = true;
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
