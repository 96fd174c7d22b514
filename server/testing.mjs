// Helpers shared by the stack's own tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** @type {string | undefined} */
let emptyRoot;

/** An empty folder to serve as the web root, for tests that do not load the app: one for the test file. */
export function emptyWebRoot() {
  return (emptyRoot ??= mkdtempSync(path.join(os.tmpdir(), 'nilva-web-')));
}

/**
 * Options for the in-process `startStack` (./index.mjs): every server on a free loopback port, an empty
 * web root, no settings from the environment and no log; `extra` adds to them or replaces them.
 * @param {Record<string, unknown>} [extra]
 */
export function freeStackOptions(extra = {}) {
  return {
    webPort: 0,
    magazinePort: 0,
    corePort: 0,
    openIdPort: 0,
    hosts: ['127.0.0.1'],
    webRoot: emptyWebRoot(),
    env: {},
    log: () => {},
    ...extra,
  };
}

/**
 * A raw request, so that paths and headers reach the server exactly as written (fetch would normalise
 * them). Resolves with the status, the headers and the whole body.
 * @param {string} base @param {string} rawPath @param {http.OutgoingHttpHeaders} [headers] @param {string} [method]
 * @returns {Promise<{ status: number | undefined, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
export function rawGet(base, rawPath, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}/`, { path: rawPath, headers, method }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The same sign-in helper jest and Playwright use, compiled on the fly (Node 20 cannot load .ts).
 * @returns {Promise<typeof import('../test-support/oidcLogin.ts')>}
 */
export async function loadOidcLogin() {
  const source = readFileSync(fileURLToPath(new URL('../test-support/oidcLogin.ts', import.meta.url)), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/**
 * Starts the stack as its own process on free ports, with `env` added to this one's. Resolves once it
 * is ready (`exitCode` null) or has exited (`exitCode` its code), whichever comes first; `output()` is
 * all it printed so far, and `address(label)` a server's address from its start lines.
 */
export function startStackProcess(env = {}) {
  const child = spawn(process.execPath, [fileURLToPath(new URL('./index.mjs', import.meta.url))], {
    env: {
      ...process.env,
      NILVA_BIND: '127.0.0.1',
      NILVA_WEB_PORT: '0',
      NILVA_MAGAZINE_PORT: '0',
      NILVA_CORE_PORT: '0',
      NILVA_OPENID_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = (exitCode) => ({
    child,
    exitCode,
    output: () => output,
    /** @param {string} label e.g. "magazine API" */
    address: (label) => new RegExp(`^${label}\\s+(http://127\\.0\\.0\\.1:\\d+)`, 'm').exec(output)?.[1],
  });
  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      if (/^ready$/m.test(output)) resolve(started(null));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', reject);
    // 'close', not 'exit': by then all it printed has been read.
    child.once('close', (code) => resolve(started(code)));
  });
}
