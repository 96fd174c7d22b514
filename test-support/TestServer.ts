import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Test-only HTTP server on 127.0.0.1 that records what reaches it and answers from a queue. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The raw query text after "?", as sent. */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Uint8Array;
  /** Never answer. */
  hang?: boolean;
  /** Answer only once this settles. */
  after?: Promise<unknown>;
}

export class TestServer {
  readonly requests: ReceivedRequest[] = [];
  private replies: Reply[] = [];

  private readonly server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const [path, query = ''] = (request.url ?? '').split(/\?(.*)/s);
      const body = Buffer.concat(chunks).toString('utf8');
      this.requests.push({ method: request.method ?? '', path, query, headers: request.headers, body });
      void this.answer(response);
    });
  });

  private constructor() {}

  static async start(): Promise<TestServer> {
    const testServer = new TestServer();
    await testServer.listen();
    return testServer;
  }

  /** A server handed out before it listens, for set-ups that start it in a later hook with `listen`. */
  static unstarted(): TestServer {
    return new TestServer();
  }

  listen(): Promise<void> {
    return new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** "127.0.0.1:PORT", the form the host settings take. */
  get host(): string {
    return '127.0.0.1:' + (this.server.address() as AddressInfo).port;
  }

  /** Answers for the next requests, in order; after them every request gets 200 "{}". */
  reply(...replies: Reply[]): void {
    this.replies.push(...replies);
  }

  reset(): void {
    this.requests.length = 0;
    this.replies = [];
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(response: ServerResponse): Promise<void> {
    const reply = this.replies.shift() ?? {};
    const { status = 200, contentType = 'application/json', body = '{}', hang = false, after } = reply;
    if (hang) return;
    await after;
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  }
}
