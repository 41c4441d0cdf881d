/*
 * Sends replies from a local server through the real client and checks what fetcher, postBody and
 * getBody make of them. Going over HTTP matters because the result depends on the status, the
 * content type and the client's own parsing together, not on readBody alone. Each case sets a
 * route, makes one request and compares the value or the error. The same empty reply is a failure
 * for a read but a finished write for postBody.
 */
import { isAxiosError } from 'axios';

import { startLocalServer, type LocalServer, type Reply } from '../../test/localServer';

import { fetcher, getBody, postBody, readBody, UnusableReplyError } from './fetcher';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Cases look at requests[0], which is their own request only if the list starts empty.
beforeEach(() => server.reset());

const read = (reply: Reply) => {
  server.route('/r', reply);
  return fetcher(`${server.url}/r`);
};

describe('fetcher', () => {
  // The text is trimmed and then tried as JSON whatever its declared type: "1" followed by a mark
  // becomes the number 1, and "[1,2]" a list. The base64 text does not parse and is not declared
  // as JSON, so it comes back as text.
  test.each<[string, Reply, unknown]>([
    ['a JSON list', { body: [{ sitDep: 1 }] }, [{ sitDep: 1 }]],
    [
      'a JSON record with a charset',
      { body: '{"id":4}', contentType: 'application/json; charset=utf-8' },
      { id: 4 },
    ],
    ['a problem+json record', { body: '{"id":5}', contentType: 'application/problem+json' }, { id: 5 }],
    ['a JSON null', { body: null }, null],
    ['a base64 text', { body: '/9j/4AAQSkZJRg==' }, '/9j/4AAQSkZJRg=='],
    ['JSON sent as text', { body: '[1,2]' }, [1, 2]],
    ['an Arabic text', { body: 'لا توجد بيانات' }, 'لا توجد بيانات'],
    // Byte-order marks and blanks around a text are no part of it, nor of JSON.
    [
      'a text between marks and blanks',
      { body: '\uFEFF\uFEFF Votre recours a été enregistré\n' },
      'Votre recours a été enregistré',
    ],
    ['a number followed by a mark', { body: '1\uFEFF' }, 1],
    ['a 201 with JSON', { status: 201, body: { ok: true } }, { ok: true }],
  ])('%s is read', async (_name, reply, expected) => {
    await expect(read(reply)).resolves.toEqual(expected);
  });

  // JSON.parse makes "__proto__" an ordinary own field, which Object.keys would list. The reviver
  // returns undefined for it, which deletes the field, so the outer record keeps id and ue, and
  // the inner one moyenne.
  test('a field named "__proto__" is left out, at every depth; the prototype stays a plain object\'s', async () => {
    const body = '[{"id":4,"__proto__":{"x":1},"ue":{"__proto__":null,"moyenne":12}}]';
    const [record] = (await read({ body, contentType: 'application/json' })) as Record<string, unknown>[];
    expect(Object.keys(record!)).toEqual(['id', 'ue']);
    expect(Object.keys(record!.ue as object)).toEqual(['moyenne']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  // The markup check comes before parsing, so a body starting with "<" is called a page even when
  // its type says JSON. A page type is enough by itself, as the plain text sent as XHTML shows.
  test.each<[string, Reply, string]>([
    ['a 204', { status: 204 }, 'Unusable reply (HTTP 204): no body'],
    ['an empty 200', { body: '' }, 'Unusable reply (HTTP 200): no body'],
    ['a 200 of spaces', { body: ' \n ' }, 'Unusable reply (HTTP 200): no body'],
    [
      'an HTML page',
      { body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html; charset=UTF-8' },
      'Unusable reply (HTTP 200): a page, not data',
    ],
    [
      'an HTML page whose type says JSON',
      { body: '<!doctype html><p>portail', contentType: 'application/json' },
      'Unusable reply (HTTP 200): a page, not data',
    ],
    [
      'an XHTML page that starts with text',
      { body: 'Connexion requise', contentType: 'application/xhtml+xml' },
      'Unusable reply (HTTP 200): a page, not data',
    ],
    ['markup sent as text', { body: '  <p>Connexion</p>' }, 'Unusable reply (HTTP 200): a page, not data'],
    [
      'JSON that does not parse',
      { body: '[{"sitDep":1,', contentType: 'application/json' },
      'Unusable reply (HTTP 200): JSON that does not parse',
    ],
  ])('%s is a failed read', async (_name, reply, message) => {
    const error: unknown = await read(reply).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnusableReplyError);
    expect((error as Error).message).toBe(message);
  });

  // For a status outside 200 to 299 the client's default transforms still run, so the body arrives
  // as a record, and the client rejects before readBody is reached.
  test('a failure still carries the client error with its body parsed as before', async () => {
    const error: unknown = await read({ status: 500, body: { message: 'panne' } }).catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(isAxiosError(error) && error.response?.data).toEqual({ message: 'panne' });
  });

  // The closing brace is missing, so parsing fails. A parser's own message may quote its input,
  // which is why the error is built from a fixed reason and the status. If nothing were thrown,
  // message would stay empty and the check would fail.
  test('the error names no part of the body', () => {
    let message = '';
    try {
      readBody('{"token":"secret-123"', 'application/json', 200);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toBe('Unusable reply (HTTP 200): JSON that does not parse');
  });
});

describe('postBody', () => {
  const send = (reply: Reply) => {
    server.route('/w', reply, 'POST');
    return postBody(`${server.url}/w`, { uuid: 'u-1' });
  };

  // The last three rows are the empty replies that make a read fail. postBody recognises them by
  // their "no body" reason and gives null, since the write itself succeeded.
  test.each<[string, Reply, unknown]>([
    ['a text', { body: 'Votre recours a été enregistré' }, 'Votre recours a été enregistré'],
    ['JSON true', { body: true }, true],
    ['a record', { body: { status: 'Token saved successfully' } }, { status: 'Token saved successfully' }],
    ['a 204: done, nothing said', { status: 204 }, null],
    ['an empty 200', { body: '' }, null],
    ['a 200 of spaces', { body: '  ' }, null],
  ])('%s is what the write gives', async (_name, reply, expected) => {
    await expect(send(reply)).resolves.toEqual(expected);
    expect(server.requests[0]?.body).toBe('{"uuid":"u-1"}');
  });

  // Other reasons are thrown on, so a write answered by a captive portal is not taken for done.
  test.each<[string, Reply, string]>([
    ['a page at 200', { body: '<html>Wi-Fi</html>', contentType: 'text/html' }, 'a page, not data'],
    [
      'broken JSON at 200',
      { body: '{"id": 1,', contentType: 'application/json' },
      'JSON that does not parse',
    ],
  ])('%s fails like a lost connection', async (_name, reply, reason) => {
    await expect(send(reply)).rejects.toMatchObject({ name: 'UnusableReplyError', reason });
  });
});

describe('getBody', () => {
  // The caller's config is spread before transformResponse is set, so headers get through while
  // the body still goes through readBody, which drops "__proto__" here too.
  test('sends the headers it is given and reads the body as the fetcher does', async () => {
    server.route('/g', { body: '{"id":27,"__proto__":{"x":1}}', contentType: 'application/json' });
    const body = await getBody(`${server.url}/g`, { headers: { authorization: 'tok.en' } });
    expect(body).toEqual({ id: 27 });
    expect(Object.keys(body as object)).toEqual(['id']);
    expect(server.requests[0]?.headers.authorization).toBe('tok.en');
  });
});
