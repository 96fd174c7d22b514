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

/** react-native 0.86 and Metro need Node 20.19.4 or newer; older ones fail deep inside the build. */
export const MIN_NODE = [20, 19, 4];

/** @param {string} version e.g. "20.20.2" */
export function nodeIsRecentEnough(version) {
  const parts = version.replace(/^v/, '').split('.').map(Number);
  for (const [i, min] of MIN_NODE.entries()) {
    if ((parts[i] ?? 0) !== min) return (parts[i] ?? 0) > min;
  }
  return true;
}

/** Stops with a plain message on a Node that is too old, before anything slow starts. */
export function requireRecentNode() {
  if (nodeIsRecentEnough(process.versions.node)) return;
  console.error(
    `Node ${MIN_NODE.join('.')} or newer is needed (react-native 0.86 and Metro ask for it); this is ${process.version}. ` +
      'With nvm: nvm install (the version is in .nvmrc).',
  );
  process.exit(1);
}
