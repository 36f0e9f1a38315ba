// Starts the stand-in server on a free port and Vite's dev server proxying the API to it.
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { startServer } from '../server/app';

const port = Number(process.env.PORT ?? 5173);
const api = await startServer({ port: 0 });
process.env.QUORBEX_API_TARGET = api.url;
// Unset or empty: the app's own origin, as the end-to-end tests build it.
if (!process.env.VITE_WEB_HOST) process.env.VITE_WEB_HOST = 'self';
const vite = await createServer({ server: { port, host: '127.0.0.1' } });
await vite.listen();
// Vite takes the next free port when this one is taken, so the app's origin is known only now.
const app = `http://127.0.0.1:${(vite.httpServer?.address() as AddressInfo).port}`;
// The Steam pages return to the web host the app was built with, which it watches for: with
// `self`, the app's own origin (where the stand-in is reached through Vite), not the stand-in's.
const webHost = process.env.VITE_WEB_HOST;
api.setWebHost(webHost === 'self' ? app : webHost);

console.log(`
QUORBEX Wallet is running at ${app}/  (open it at phone size, e.g. 375 x 812)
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
