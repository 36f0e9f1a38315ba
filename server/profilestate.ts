/** Uploaded avatars and the authenticator secrets issued and not yet bound. */
import { randomBytes } from 'node:crypto';

/** A picture uploaded as an account's avatar, served back at its own path. */
export interface UploadedAvatar {
  data: Buffer;
  contentType: string;
}

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A fresh authenticator secret: 20 random bytes in base32, as authenticator apps take it. */
export function newGaSecret(): string {
  const bytes = randomBytes(20);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

/** The picture type by its first bytes; the client sends every file as octet-stream. */
export function imageType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return null;
}

/** Uploaded avatars and the authenticator secrets handed out and not bound yet. */
export class ProfileState {
  avatars = new Map<string, UploadedAvatar>();
  /** The latest secret GET "ga/init" gave each account; only it can be bound. */
  issuedGa = new Map<number, string>();
  private nextUpload = 1;

  storeAvatar(accountId: number, avatar: UploadedAvatar): string {
    const name = `${accountId}-${this.nextUpload++}`;
    this.avatars.set(name, avatar);
    return `/__avatars/up/${name}`;
  }
}
