/**
 * Takes the app's log lines for a test file that handles real tokens and codes: `lines()` since the
 * last `log.mockClear()`, and every line of the file for `expectNoSecretLogged`, which fails when one
 * carries a value added to `secrets`. Call it at the top of the file, before the app logs anything.
 */
export function watchLog() {
  const everyLine: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    everyLine.push(args.join(' '));
  });
  /** Values that must never reach the log. */
  const secrets = new Set<string>();
  return {
    log,
    lines: () => log.mock.calls.map((args) => args.join(' ')),
    secrets,
    /** For the file's last hook, once every secret is known. */
    expectNoSecretLogged(): void {
      expect(secrets.size).toBeGreaterThan(0);
      // Shown with the values blanked out, so that a failure does not print them either.
      const leaks = everyLine
        .filter((line) => [...secrets].some((secret) => line.includes(secret)))
        .map((line) => [...secrets].reduce((text, secret) => text.split(secret).join('<secret>'), line));
      expect(leaks).toEqual([]);
    },
  };
}
