/** The checks of typed fields the service makes: e-mail address, password digest, plain password. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** The lower-case hex MD5 the client sends in place of a password. */
export function isDigest(text: string): boolean {
  return /^[0-9a-f]{32}$/.test(text);
}

/** A plain password as the service allows it: 8 to 16 letters and digits, neither all one kind. */
export function isPlainPassword(text: string): boolean {
  return /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,16}$/.test(text);
}
