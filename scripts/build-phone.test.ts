// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiBaseProblem } from './build-phone';

describe('the phone build', () => {
  // The rows follow the order of the checks, each value passing those before its own: "/v1/" is
  // refused because `new URL` takes no relative path without a base.
  it.each([
    ['missing', undefined, 'not set'],
    ['empty', '', 'not set'],
    ['the development path', '/v1/', 'not a full URL'],
    ['plain http', 'http://api.quorbex.com/v1/', 'not https'],
    ['another scheme', 'ftp://api.quorbex.com/v1/', 'not https'],
    ['https without the API path', 'https://api.quorbex.com/', 'must end in "/v1/"'],
  ])('refuses an API address that is %s', (_case, value, reason) => {
    expect(apiBaseProblem(value)).toContain(reason);
  });

  // Only the scheme and the path's end count, so a port and a prefix pass: the second path is
  // "/service/v1/".
  it.each(['https://api.quorbex.com/v1/', 'https://10.0.2.2:8443/service/v1/'])('accepts %s', (value) => {
    expect(apiBaseProblem(value)).toBeNull();
  });

  it('stops before building, with a non-zero exit and the reason, when the address is not https', () => {
    const root = join(__dirname, '..');
    // The override comes after the spread, so it wins over an address already set in the caller's
    // environment.
    const env = { ...process.env, VITE_API_BASE_URL: 'http://192.168.1.20:3000/v1/' };
    const done = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/build-phone.ts'], { cwd: root, env, encoding: 'utf8' });
    expect(done.status).not.toBe(0);
    expect(done.stderr).toContain('build:phone refused');
    // `run` prints this line before it spawns the command, so its absence shows the build never
    // began.
    expect(done.stdout).not.toContain('> vite build');
  });
});
