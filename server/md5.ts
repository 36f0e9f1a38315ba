/** The MD5 digest passwords travel as. */
import { createHash } from 'node:crypto';

/** Lower-case hex MD5 of the UTF-8 text, the digest the client sends for passwords. */
export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
