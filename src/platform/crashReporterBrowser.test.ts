import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CrashReportClient, envelopeUrl, parseStack } from './crashReporterBrowser';

interface Received {
  url: string;
  lines: unknown[];
}

/** A crash service on 127.0.0.1 that keeps what it is sent and answers with the given status. */
async function service(answer: { status: number; headers?: Record<string, string> } = { status: 200 }) {
  const received: Received[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push({ url: request.url ?? '', lines: body.split('\n').map((line) => JSON.parse(line)) });
      response.writeHead(answer.status, answer.headers).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://abc123@127.0.0.1:${port}/42`,
    received,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('the crash report address', () => {
  it.each([
    ['https://key@o1.ingest.example.io/77', 'https://o1.ingest.example.io/api/77/envelope/?sentry_key=key'],
    [
      'https://key:secret@errors.example.org/sub/path/9',
      'https://errors.example.org/sub/path/api/9/envelope/?sentry_key=key',
    ],
    ['http://key@127.0.0.1:9000/3/', 'http://127.0.0.1:9000/api/3/envelope/?sentry_key=key'],
  ])('%s', (dsn, start) => {
    expect(envelopeUrl(dsn)).toMatch(new RegExp('^' + start.replace(/[.?/]/g, '\\$&') + '&sentry_version=7&'));
  });

  it.each(['', 'not a dsn', 'https://o1.ingest.example.io/77', 'ftp://key@host/1'])('is none for %j', (dsn) => {
    expect(envelopeUrl(dsn)).toBeNull();
  });
});

describe('stack frames', () => {
  it('reads V8 and Gecko stacks, oldest call first, library frames not the app', () => {
    const v8 = [
      'TypeError: x is undefined',
      '    at render (http://app.test/_expo/static/js/web/afterGate-1.js:10:20)',
      '    at async load (http://app.test/node_modules/lib/index.js:3:4)',
      '    at http://app.test/index.js:1:2',
    ].join('\n');
    expect(parseStack(v8)).toEqual([
      { filename: 'http://app.test/index.js', lineno: 1, colno: 2, in_app: true },
      { function: 'load', filename: 'http://app.test/node_modules/lib/index.js', lineno: 3, colno: 4, in_app: false },
      {
        function: 'render',
        filename: 'http://app.test/_expo/static/js/web/afterGate-1.js',
        lineno: 10,
        colno: 20,
        in_app: true,
      },
    ]);
    expect(parseStack('render@http://app.test/a.js:5:6\n@http://app.test/b.js:7:8')).toEqual([
      { filename: 'http://app.test/b.js', lineno: 7, colno: 8, in_app: true },
      { function: 'render', filename: 'http://app.test/a.js', lineno: 5, colno: 6, in_app: true },
    ]);
    expect(parseStack(undefined)).toEqual([]);
  });
});

describe('a crash report', () => {
  it('goes to the project as one envelope: header, item header and the event with its frames', async () => {
    const crash = await service();
    try {
      await new CrashReportClient({ dsn: crash.dsn, release: 'nilva@1.0.0' }).captureException(new RangeError('boom'));
      expect(crash.received).toHaveLength(1);
      const [{ url, lines }] = crash.received;
      expect(url).toMatch(/^\/api\/42\/envelope\/\?sentry_key=abc123&sentry_version=7&/);
      const [header, item, event] = lines as [Record<string, string>, unknown, Record<string, any>];
      expect(header.event_id).toMatch(/^[0-9a-f]{32}$/);
      expect(item).toEqual({ type: 'event' });
      expect(event).toMatchObject({
        event_id: header.event_id,
        platform: 'javascript',
        level: 'error',
        release: 'nilva@1.0.0',
        sdk: { settings: { infer_ip: 'never' } },
        exception: { values: [{ type: 'RangeError', value: 'boom' }] },
      });
      const frames = event.exception.values[0].stacktrace.frames;
      expect(frames[frames.length - 1].filename).toContain('crashReporterBrowser.test.ts');
    } finally {
      await crash.close();
    }
  });

  it.each([
    ['a string', 'no network', 'no network'],
    ['an object', { code: 7 }, 'Non-Error thrown: {"code":7}'],
  ])('of %s thrown says what it was', async (_kind, thrown, value) => {
    const crash = await service();
    try {
      await new CrashReportClient({ dsn: crash.dsn }).captureException(thrown);
      const event = crash.received[0].lines[2] as { exception: { values: { type: string; value: string }[] } };
      expect(event.exception.values).toEqual([{ type: 'Error', value }]);
    } finally {
      await crash.close();
    }
  });

  it('is sent once for the same error seen twice in a row, again for another', async () => {
    const crash = await service();
    try {
      const client = new CrashReportClient({ dsn: crash.dsn });
      const error = new Error('once');
      await client.captureException(error);
      await client.captureException(error);
      await client.captureException(new Error('another'));
      expect(crash.received).toHaveLength(2);
    } finally {
      await crash.close();
    }
  });

  it.each([
    ['Retry-After', { 'retry-after': '30' }, 30_000],
    ['the rate-limit header', { 'x-sentry-rate-limits': '120:error:organization' }, 120_000],
  ])('waits out a 429 answer for as long as %s says', async (_name, headers, pause) => {
    const crash = await service({ status: 429, headers });
    let now = 1_000_000;
    try {
      const client = new CrashReportClient({ dsn: crash.dsn }, undefined, () => now);
      await client.captureException(new Error('first'));
      now += pause - 1;
      await client.captureException(new Error('during the pause'));
      expect(crash.received).toHaveLength(1);
      now += 1;
      await client.captureException(new Error('after it'));
      expect(crash.received).toHaveLength(2);
    } finally {
      await crash.close();
    }
  });

  it('never throws when the service cannot be reached', async () => {
    const crash = await service();
    await crash.close();
    await expect(new CrashReportClient({ dsn: crash.dsn }).captureException(new Error('x'))).resolves.toBeUndefined();
  });
});
