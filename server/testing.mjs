// Helpers shared by the stack's own tests.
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
