// The login token's one owner: it saves, reads and forgets the token, and with it the token's cookie.
import { API_BASE_URL } from '../../config';
import { expireLoginCookie } from '../../platform/cookies';
import { Storages } from './storage';

/** The store key of the login token, which is also the name of its cookie. */
export const LOGIN_TOKEN_KEY = 'token';

export function saveLoginToken(token: string): Promise<void> {
  return new Storages().setString(LOGIN_TOKEN_KEY, token);
}

/** The stored token, or null when nobody is signed in. */
export function readLoginToken(): Promise<string | null> {
  return new Storages().getStorage(LOGIN_TOKEN_KEY);
}

/** Forgets the token. Its cookie goes at once, not from the next request on: a request the browser makes on its own must not carry it. */
export function clearLoginToken(): Promise<void> {
  expireLoginCookie(API_BASE_URL);
  return new Storages().remove(LOGIN_TOKEN_KEY);
}

/** The cookie text a request carries: the token while one is stored, and always the language. */
export function loginCookieText(token: string | null, lang: string): string {
  return token ? `${LOGIN_TOKEN_KEY}=${token};lang=${lang}` : `lang=${lang}`;
}
