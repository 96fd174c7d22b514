// Child processes of `npm start` and `npm run dev` end with them. A process manager or an editor stops
// `npm start` by its process id: npm passes SIGTERM to the shell that runs the script, and that shell
// exits without passing it on, leaving this script (and the stack) running under another parent. So the
// signals are handled here, and a change of parent counts as a stop too.

/** How long a child gets to close its servers before it is killed. */
const GRACE_MS = 5000;

export function stopWithParent() {
  /** @type {Set<import('node:child_process').ChildProcess>} */
  const children = new Set();
  const parent = process.ppid;
  let stopping = false;

  /** @param {NodeJS.Signals} signal */
  async function stop(signal) {
    if (stopping) return;
    stopping = true;
    const running = [...children].filter((child) => child.exitCode === null && child.signalCode === null);
    await Promise.all(
      running.map(
        (child) =>
          new Promise((resolve) => {
            const kill = setTimeout(() => child.kill('SIGKILL'), GRACE_MS);
            child.once('exit', () => {
              clearTimeout(kill);
              resolve(undefined);
            });
            child.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
          }),
      ),
    );
    process.exit(signal === 'SIGINT' ? 130 : 143);
  }

  for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => void stop(signal));
  }
  setInterval(() => {
    if (process.ppid !== parent) void stop('SIGTERM');
  }, 500).unref();

  return {
    /**
     * @template {import('node:child_process').ChildProcess} T
     * @param {T} child
     * @returns {T}
     */
    track(child) {
      children.add(child);
      child.once('exit', () => children.delete(child));
      return child;
    },
  };
}
