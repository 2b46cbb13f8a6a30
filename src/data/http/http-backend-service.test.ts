/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { failed, httpStatus, ok, unexpectedBody, unreachable } from '@/core/domain/result';
import { setLogSink } from '@/core/log/dev-log';
import { HttpBackendService } from './http-backend-service';
import { HttpPaths } from './http-paths';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
/**
 * Set by a test before it makes a request; the shared server looks it up once the request's body
 * is complete.
 */
let handler: Handler;
let requests: { method: string; url: string; headers: IncomingMessage['headers']; body: string }[];
let log: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so the image bytes 0xff 0xd8 pass without decoding
    // errors and the form's ASCII parts stay searchable.
    req.setEncoding('latin1');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // `close` waits for open connections, and the client may keep some alive for reuse, so they are
  // ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The server and the log sink read these variables when called, so fresh arrays here keep one
  // test's entries out of the next.
  requests = [];
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});

afterEach(() => restoreLog());

function answer(status: number, body: string, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(body);
  };
}

/**
 * Without an argument the time-out is undefined and the service falls back to its default.
 */
function service(getTimeoutMs?: number) {
  return new HttpBackendService({ baseUrl, getTimeoutMs });
}

describe('HttpBackendService', () => {
  it('sends query parameters in their text form, an empty text as an empty value', async () => {
    handler = answer(200, '{"products":[]}');
    const result = await service().getByPath(HttpPaths.products, { lastupdated: '' });
    expect(result).toEqual(ok({ products: [] }));
    expect(requests[0]!.url).toBe('/api/products?lastupdated=');

    await service().getByPath(HttpPaths.news, { page: 2, perpage: 10, searchtext: 'pão doce' });
    // Parsed back instead of compared as text, so the test does not depend on how "ã" and the
    // space are encoded. The numbers 2 and 10 return as the texts "2" and "10".
    const query = new URL(requests[1]!.url, baseUrl).searchParams;
    expect(requests[1]!.url.startsWith('/api/news?')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({ page: '2', perpage: '10', searchtext: 'pão doce' });
    expect(log).toEqual([]);
  });

  it.each([
    ['a 404', 404, '{"error":"not found"}'],
    ['a 500', 500, 'Internal error'],
  ])(
    'gives the status as the failure and logs one line for %s answer',
    async (_name, status, body) => {
      handler = answer(status, body);
      expect(await service().getByPath(HttpPaths.eruv)).toEqual(failed(httpStatus(status)));
      expect(await service().get(`${baseUrl}alerts/7`)).toEqual(failed(httpStatus(status)));
      // One line for each of the two failed calls, in call order.
      expect(log).toHaveLength(2);
      expect(log[0]).toMatch(new RegExp(`^HTTP ${status} .*eruv HttpStatusError: `));
      // `get` puts the URL on a second line within the same log entry, and the pattern requires it
      // to end the entry.
      expect(log[1]).toMatch(new RegExp(`\nURL ${baseUrl}alerts/7$`));
    },
  );

  it.each([
    ['a JSON list', '[1,2,3]', 'application/json', [1, 2, 3]],
    ['plain text', 'olá', 'text/plain; charset=utf-8', 'olá'],
    ['a JSON object', '{"id":7}', 'application/json; charset=utf-8', { id: 7 }],
  ])('decodes %s by its content type', async (_name, body, contentType, decoded) => {
    // The same 200 status serves all three cases; only the content type decides whether the body
    // is parsed or kept as text.
    handler = answer(200, body, contentType);
    expect(await service().get(`${baseUrl}articles/3`)).toEqual(ok(decoded));
    expect(log).toEqual([]);
  });

  it.each([
    ['a JSON list', '[1,2,3]', 'application/json'],
    ['plain text', 'olá', 'text/plain'],
    ['JSON that cannot be decoded', '{"id":', 'application/json'],
  ])(
    'fails getByPath for %s as an unexpected body, with one log line',
    async (_name, body, contentType) => {
      // Three routes to one failure: the list parses but is not an object, the text is never
      // parsed, and the cut JSON makes `JSON.parse` throw a SyntaxError.
      handler = answer(200, body, contentType);
      expect(await service().getByPath(HttpPaths.campaigns)).toEqual(failed(unexpectedBody));
      expect(log).toHaveLength(1);
    },
  );

  it('fails as unreachable when the server cannot be reached', async () => {
    // Port 9 is on the fetch standard's list of blocked ports, so the request fails whatever runs
    // on the machine.
    const offline = new HttpBackendService({ baseUrl: 'http://127.0.0.1:9/' });
    expect(await offline.getByPath(HttpPaths.alerts)).toEqual(failed(unreachable));
    expect(await offline.get('http://127.0.0.1:9/alerts/1')).toEqual(failed(unreachable));
    expect(log).toHaveLength(2);
    expect(log[1]).toMatch(/\nURL http:\/\/127\.0\.0\.1:9\/alerts\/1$/);
  });

  it('times out in get but waits as long as it takes in getByPath', async () => {
    handler = (_req, res) => {
      // The answer comes after 300 ms, past the 100 ms limit given below: `get` gives up, while
      // `getByPath` passes no signal and waits it out.
      setTimeout(() => answer(200, '{"ok":true}')(_req, res), 300);
    };
    const impatient = service(100);
    expect(await impatient.get(`${baseUrl}eruv`)).toEqual(failed(unreachable));
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/TimeoutError|timeout/i);
    expect(await impatient.getByPath(HttpPaths.eruv)).toEqual(ok({ ok: true }));
    // Still the one line from `get`: a successful request adds nothing to the log.
    expect(log).toHaveLength(1);
  });

  it('posts a multipart form with the boundary the client chose', async () => {
    handler = answer(201, '{"sent":true}');
    const form = new FormData();
    form.append('name', 'Sara');
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }),
      'foto.jpg',
    );
    // The content type given here has no boundary, so the service drops it and the client writes
    // its own; `X-Origin` passes through untouched.
    const response = await service().postByPath(HttpPaths.contactform, form, {
      'Content-Type': 'multipart/form-data',
      'X-Origin': 'app',
    });
    // A partial match, because the response also carries its headers.
    expect(response).toMatchObject(ok({ status: 201, data: { sent: true } }));
    const request = requests[0]!;
    expect(request).toMatchObject({ method: 'POST', url: '/api/contactform' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['x-origin']).toBe('app');
    // In a multipart body an empty line separates a part's headers from its value, hence the two
    // line breaks before "Sara".
    expect(request.body).toContain('name="name"\r\n\r\nSara');
    expect(request.body).toContain('filename="foto.jpg"');
  });

  it('gives the status as the failure of postByPath', async () => {
    handler = answer(500, '{}');
    expect(await service().postByPath(HttpPaths.contactform, new FormData())).toEqual(
      failed(httpStatus(500)),
    );
    expect(log).toHaveLength(1);
  });

  it('keeps the 360-second time-out of get by default', async () => {
    // The spy only watches; the real time-out signal is still created, and the immediate answer
    // arrives long before it fires.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    handler = answer(200, '{}');
    await new HttpBackendService({ baseUrl }).get(`${baseUrl}eruv`);
    expect(timeout).toHaveBeenCalledWith(360_000);
    // Removes the spy so it does not stay on the global for later tests.
    timeout.mockRestore();
  });
});
