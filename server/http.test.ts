// @vitest-environment node
import { BodyError, parseBody, parseCookies } from './http';

describe('parseCookies', () => {
  // In the row with stray separators, the empty pieces between semicolons hold no `=` and are
  // skipped, while `%20` is decoded to a space.
  it.each([
    ['the phone client header', 'token=abc123;lang=en', { token: 'abc123', lang: 'en' }],
    ['a browser header', 'token=abc123; lang=zh', { token: 'abc123', lang: 'zh' }],
    ['no token', 'lang=zh', { lang: 'zh' }],
    ['an emptied token', 'token=; lang=en', { token: '', lang: 'en' }],
    ['the same name twice: the first wins', 'token=near; lang=en; token=far', { token: 'near', lang: 'en' }],
    ['an encoded value and stray separators', ' ; lang=en;; x=a%20b;', { lang: 'en', x: 'a b' }],
    ['no header', undefined, {}],
  ])('reads %s', (_case, header, expected) => {
    expect(parseCookies(header)).toEqual(expected);
  });
});

/**
 * Lets the platform's `Request` encode the form, so the parser is tested against an independent
 * encoder. The boundary is generated with the body, which is why the content type has to be
 * returned along with it.
 */
async function encode(form: FormData): Promise<{ type: string; body: Buffer }> {
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type') ?? '', body: Buffer.from(await request.arrayBuffer()) };
}

describe('multipart bodies', () => {
  // Bytes that look like a part delimiter inside the file must not end the part early.
  const fileBytes = Buffer.concat([Buffer.from([0, 255, 13, 10]), Buffer.from('\r\n--not-the-boundary\r\n'), Buffer.from([1, 2])]);

  it('splits text fields and a file part, bytes intact', async () => {
    const form = new FormData();
    form.append('username', '新名字 ok');
    // A line break inside a value must survive, although multipart also uses CRLF to separate
    // headers and parts.
    form.append('note', 'line1\r\nline2');
    form.append('avatar', new Blob([fileBytes], { type: 'image/png' }), 'me.png');
    const { type, body } = await encode(form);

    const parsed = parseBody(type, body);

    expect(parsed.fields).toEqual({ username: '新名字 ok', note: 'line1\r\nline2' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ name: 'avatar', filename: 'me.png', contentType: 'image/png' });
    // Zero means equal bytes. A parser that passed the file through a text decoding would fail
    // here, because byte 255 is not valid UTF-8.
    expect(Buffer.compare(parsed.files[0]!.data, fileBytes)).toBe(0);
  });

  // The content type stays intact in both rows, so the boundary is known and the fault lies in the
  // body alone. Cutting 20 bytes off the end damages the closing delimiter.
  it.each([
    ['a body cut short', (b: Buffer) => b.subarray(0, b.length - 20)],
    ['a body without its boundary', () => Buffer.from('garbage')],
  ])('refuses %s', async (_case, damage) => {
    const form = new FormData();
    form.append('email', 'demo@quorbex.test');
    const { type, body } = await encode(form);
    expect(() => parseBody(type, damage(body))).toThrow(BodyError);
  });
});

describe('other bodies', () => {
  // The charset suffix must not hide the JSON type, and `+` in a urlencoded form reads as a space.
  // The empty body must be handled before `JSON.parse`, which throws on empty text.
  it.each([
    ['JSON', 'application/json; charset=utf-8', '{"email":"a@b.c","n":1}', { email: 'a@b.c', n: 1 }],
    ['a urlencoded form', 'application/x-www-form-urlencoded', 'state=ab&steam_name=steam+er', { state: 'ab', steam_name: 'steam er' }],
    ['no body under a JSON type', 'application/json; charset=utf-8', '', {}],
  ])('reads %s', (_case, type, text, fields) => {
    expect(parseBody(type, Buffer.from(text)).fields).toEqual(fields);
  });

  // The first text is valid JSON but a list, the second is cut off; both must surface as
  // `BodyError`, not as a `SyntaxError`.
  it.each([['[1,2]'], ['{"email":']])('refuses the JSON text %s', (text) => {
    expect(() => parseBody('application/json', Buffer.from(text))).toThrow(BodyError);
  });
});
