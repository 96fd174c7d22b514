// `npm start`: build the web app, then run the local stack that serves it.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const stack = spawn(process.execPath, ['server/index.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] });
const webPort = process.env.NILVA_WEB_PORT ?? '8081';
stack.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).split('\n').includes('ready')) {
    console.log(`\nNilva is running at http://localhost:${webPort}  (Ctrl+C stops it)\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stack.kill(signal));
stack.on('exit', (code) => process.exit(code ?? 0));
