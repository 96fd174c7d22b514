// Helpers shared by the stack's own tests.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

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
    address: (label) => new RegExp(`^${label} (http://127\\.0\\.0\\.1:\\d+)`, 'm').exec(output)?.[1],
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
