// Small shared utilities: the input checks, the password digest, the quality names and colours, a server value as text.
import SparkMD5 from 'spark-md5';
import { plainNumber } from './number_format';

// None of the patterns is anchored at the start: the server accepts a text whose
// ending qualifies ("a123456" is a code, "!abc12345" a password), and the app must
// not refuse what the server takes.
const CODE_PATTERN = /\d{6}$/;
const EMAIL_PATTERN = /[0-9a-zA-Z]{1,25}[@][0-9a-zA-Z]{1,15}[.][a-z]{1,6}/;
const PASSWORD_PATTERN = /(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;

/** A server value as the text it was sent as ("" when absent); numbers in full digits, never with an exponent. */
export function textOf(value: unknown): string {
  if (typeof value === 'number') return plainNumber(value);
  return value === undefined || value === null ? '' : String(value);
}

const ADDRESS_PREFIX = '0x';
const ADDRESS_LENGTH = 42;
const PASSWORD_MAX_LENGTH = 16;

export class Utils {
  isValidateyzm(text: string): boolean {
    return CODE_PATTERN.test(text);
  }

  checkaddress(text: string): boolean {
    return text.startsWith(ADDRESS_PREFIX) && text.length === ADDRESS_LENGTH;
  }

  checkemail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  isPassword(text: string): boolean {
    // The pattern alone would accept a long text with a qualifying tail.
    return text.length <= PASSWORD_MAX_LENGTH && PASSWORD_PATTERN.test(text);
  }

  generateMd5(text: string): string {
    // Encoded here rather than by SparkMD5.hash, whose encodeURIComponent throws
    // on a lone surrogate; TextEncoder writes U+FFFD for it, as the server's
    // UTF-8 decoding of the same text would.
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
}

const QUALITY_NAMES_ZH: Record<number, string> = {
  1: '粗糙',
  2: '普通',
  3: '优秀',
  4: '精良',
  5: '史诗',
  6: '传说',
};

const QUALITY_NAMES_EN: Record<number, string> = {
  1: 'Rough',
  2: 'Normal',
  3: 'Excellent',
  4: 'Rare',
  5: 'Epic',
  6: 'Legend',
};

export const QUALITY_COLORS: Record<number, string> = {
  1: '#9D9D9D',
  2: '#4D4D55',
  3: '#56BD48',
  4: '#68B4FF',
  5: '#DD68FF',
  6: '#FF8000',
};

// Kept out of the translation tables: only these two languages name qualities,
// and every other language falls back to the English names.
export function getqualitytext(quality: number, lang: string): string | null {
  const names = lang === 'zh' ? QUALITY_NAMES_ZH : QUALITY_NAMES_EN;
  return Object.hasOwn(names, quality) ? names[quality] : null;
}
