import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface RunningStack {
  /** host:port of each server, on 127.0.0.1 */
  hosts: { web: string; magazine: string; core: string; openId: string };
  /** the OpenID provider's issuer, e.g. http://localhost:8092 */
  issuer: string;
  /** everything the stack printed */
  output: string[];
  /** Switches a scenario of the running stack (a test control), e.g. `{ update: 'force' }`. */
  setScenario(scenario: { update?: UpdateScenario; home?: HomeScenario }): Promise<void>;
  stop(): Promise<void>;
}

export type UpdateScenario = 'none' | 'optional' | 'force' | 'fail';
export type HomeScenario = 'ok' | 'fail' | 'malformed' | 'bad-shape';

/**
 * A stack takes a second or more to start when many jest workers start theirs at once on a loaded machine,
 * so a test file that imports this runs its tests and hooks with a longer limit than jest's 5 s.
 */
export const STACK_TEST_TIMEOUT_MS = 30_000;
if (typeof jest !== 'undefined') jest.setTimeout(STACK_TEST_TIMEOUT_MS);

const LABELS = { web: 'web app', magazine: 'magazine API', core: 'core API', openId: 'openid provider' } as const;

/** Which server switches which scenario. */
const SCENARIO_SERVERS = { update: 'core', home: 'magazine' } as const;

/**
 * Runs the real local stack as its own process on free ports, as the app would meet it, with its test
 * controls on (`NILVA_TEST_CONTROLS: '0'` in `env` turns them off).
 */
export function startStack(env: Record<string, string> = {}): Promise<RunningStack> {
  const child: ChildProcess = spawn(process.execPath, [path.join(__dirname, '..', 'server', 'index.mjs')], {
    env: {
      ...process.env,
      NILVA_BIND: '127.0.0.1',
      NILVA_WEB_PORT: '0',
      NILVA_MAGAZINE_PORT: '0',
      NILVA_CORE_PORT: '0',
      NILVA_OPENID_PORT: '0',
      NILVA_TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  return new Promise((resolve, reject) => {
    let pending = '';
    const onData = (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      output.push(...lines);
      if (!lines.includes('ready')) return;
      try {
        resolve(running());
      } catch (err) {
        child.kill('SIGTERM');
        reject(err);
      }
    };
    const running = (): RunningStack => {
      const hosts = Object.fromEntries(
        Object.entries(LABELS).map(([key, label]) => {
          const line = output.find((l) => l.startsWith(label + ' '));
          const match = line?.match(/http:\/\/(127\.0\.0\.1:\d+)/);
          if (!match) throw new Error(`no address for ${label} in: ${output.join('\n')}`);
          return [key, match[1]];
        }),
      ) as RunningStack['hosts'];
      const issuer = output.find((l) => l.startsWith(LABELS.openId + ' '))?.match(/\(issuer (\S+?),/)?.[1];
      if (!issuer) throw new Error(`no issuer in: ${output.join('\n')}`);
      return {
        hosts,
        issuer,
        output,
        setScenario: async (scenario) => {
          for (const [name, value] of Object.entries(scenario)) {
            const server = SCENARIO_SERVERS[name as keyof typeof SCENARIO_SERVERS];
            const res = await fetch(`http://${hosts[server]}/__test/scenario`, {
              method: 'POST',
              body: JSON.stringify({ [name]: value }),
            });
            if (res.status !== 200) throw new Error(`scenario ${name}=${value}: ${res.status} ${await res.text()}`);
          }
        },
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      };
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    child.once('exit', (code) => reject(new Error(`stack exited with ${code}: ${output.join('\n')}`)));
  });
}
