/** Reading a "multipart/form-data" body (the avatar upload) into text fields and files. */
import type { FilePart } from './types';

export interface MultipartBody {
  fields: Record<string, string>;
  files: FilePart[];
}

export class BodyError extends Error {}

/** The boundary of a "multipart/form-data" content type, quoted or not. */
export function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

function dispositionParam(header: string, key: string): string | null {
  // The semicolon required before the key keeps `name` from matching inside `filename`. Group 1 is
  // a quoted value, whose backslash escapes are undone below; group 2 is a bare one.
  const m = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${key}=([^;\\s]+)`, 'i').exec(header);
  if (!m) return null;
  if (m[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  return m[2] ?? null;
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const i = line.indexOf(':');
    // Skips lines with no colon or nothing before it; a repeated header keeps its last value.
    if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
  }
  return headers;
}

/**
 * Splits a multipart body into text fields and file parts. A part with a `filename` in its
 * disposition is a file even when the name is empty (a browser sends that for an empty file input).
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Record<string, string> = {};
  const files: FilePart[] = [];
  // Bytes ahead of the first delimiter are ignored.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BodyError('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the end of the body, and whatever follows them is
    // not read.
    if (body.subarray(pos, pos + 2).toString() === '--') return { fields, files };
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new BodyError('malformed boundary line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BodyError('part without the end of its headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    // The line break before a delimiter belongs to the delimiter, so it is part of the search and
    // stays out of the content. An empty part matches at once, at `headerEnd + 4`.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new BodyError('part without a closing boundary');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (name === null) throw new BodyError('part without a name');
    const filename = dispositionParam(disposition, 'filename');
    if (filename === null) {
      // A repeated field name keeps the last value.
      fields[name] = content.toString('utf8');
    } else {
      // `subarray` only gives a view of `body`, so the data is copied for the file to stand on its
      // own.
      files.push({
        name,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    }
    // `next` is at the line break; two bytes on is the delimiter, where the top of the loop
    // expects `pos` to be.
    pos = next + 2;
  }
}
