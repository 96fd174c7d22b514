// The web crash reporter's own chunk, loaded by crashReporter.web.ts only when a DSN is set. The app sends
// only uncaught errors (no breadcrumbs, sessions or tracing), so it speaks the crash service's envelope
// protocol itself: one POST per error, in a few lines instead of the 40 KB (gzip) of the browser SDK.

export interface ReporterOptions {
  dsn: string;
  release?: string;
  environment?: string;
}

interface Frame {
  function?: string;
  filename: string;
  lineno: number;
  colno: number;
  in_app: boolean;
}

const SDK = { name: 'nilva.web', version: '1.0.0' };

/** `scheme://key@host[/path]/project` → the project's envelope address, with the key in the query (no preflight). */
export function envelopeUrl(dsn: string): string | null {
  const match = /^(https?):\/\/([^:@/]+)(?::[^@/]*)?@([^/]+)((?:\/[^/]+)*)\/([^/?#]+)\/?$/.exec(dsn.trim());
  if (!match) return null;
  const [, scheme, key, host, path, project] = match;
  const query = `sentry_key=${encodeURIComponent(key)}&sentry_version=7&sentry_client=${SDK.name}%2F${SDK.version}`;
  return `${scheme}://${host}${path}/api/${project}/envelope/?${query}`;
}

const CHROME = /^\s*at (?:async )?(?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of a V8 or Gecko/WebKit stack, oldest call first as the service expects. */
export function parseStack(stack: string | undefined): Frame[] {
  const frames: Frame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const found = CHROME.exec(line) ?? GECKO.exec(line);
    if (!found) continue;
    const [, fn, filename, lineno, colno] = found;
    frames.push({
      ...(fn ? { function: fn } : {}),
      filename,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !filename.includes('/node_modules/'),
    });
  }
  return frames.reverse();
}

function describe(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error) return { type: error.name || 'Error', value: error.message, stack: error.stack };
  if (typeof error === 'string') return { type: 'Error', value: error };
  try {
    return { type: 'Error', value: `Non-Error thrown: ${JSON.stringify(error)}` };
  } catch {
    return { type: 'Error', value: `Non-Error thrown: ${String(error)}` };
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** The page's address without query or fragment: a sign-in return carries its one-time code there. */
function pageUrl(): string | undefined {
  const where = (globalThis as { location?: Location }).location;
  return where ? `${where.origin}${where.pathname}` : undefined;
}

export class CrashReportClient {
  private readonly url: string | null;
  private blockedUntil = 0;
  private last: string | null = null;

  constructor(
    private readonly options: ReporterOptions,
    private readonly send: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this.url = envelopeUrl(options.dsn);
  }

  /** Sends one report; never throws, and drops it while the service asks for a pause. */
  captureException(error: unknown): Promise<void> {
    if (this.url === null || this.now() < this.blockedUntil) return Promise.resolve();
    const { type, value, stack } = describe(error);
    const frames = parseStack(stack);
    // The same error again at once (a render error seen by a boundary and the window): one report.
    const fingerprint = `${type}\n${value}\n${stack ?? ''}`;
    if (fingerprint === this.last) return Promise.resolve();
    this.last = fingerprint;

    const eventId = hex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
    const url = pageUrl();
    const agent = (globalThis as { navigator?: Navigator }).navigator?.userAgent;
    const event = {
      event_id: eventId,
      timestamp: this.now() / 1000,
      platform: 'javascript',
      level: 'error',
      // No personal data: the service must not take the reader's IP address from the connection either.
      sdk: { ...SDK, settings: { infer_ip: 'never' } },
      ...(this.options.release ? { release: this.options.release } : {}),
      ...(this.options.environment ? { environment: this.options.environment } : {}),
      ...(url ? { request: { url, ...(agent ? { headers: { 'User-Agent': agent } } : {}) } } : {}),
      exception: { values: [{ type, value, ...(frames.length ? { stacktrace: { frames } } : {}) }] },
    };
    const body = [
      JSON.stringify({ event_id: eventId, sent_at: new Date(this.now()).toISOString() }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify(event),
    ].join('\n');
    return this.send(this.url, { method: 'POST', body, keepalive: body.length < 60_000 })
      .then((response) => {
        if (response.status !== 429) return;
        // "60:error:organization, …" or a plain Retry-After: the first number is the pause in seconds.
        const pause = response.headers.get('x-sentry-rate-limits') ?? response.headers.get('retry-after') ?? '60';
        const seconds = parseFloat(pause);
        this.blockedUntil = this.now() + (Number.isFinite(seconds) ? seconds : 60) * 1000;
      })
      .catch(() => {});
  }
}

let client: CrashReportClient | null = null;

export function init(options: ReporterOptions): void {
  client = new CrashReportClient(options);
}

export function captureException(error: unknown): void {
  void client?.captureException(error);
}
