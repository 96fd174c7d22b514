/**
 * A player's time text: "00:00" while the length is unknown (not above 0); otherwise minutes and seconds
 * with two digits each, led by unpadded hours from one hour on: 75 s read 01:15, 3725 s read 1:02:05.
 * The seconds are rounded, so a remainder of 59.5 s or more reads 60.
 */
export function formatPlayerTime(seconds: number, totalSeconds: number): string {
  if (!(totalSeconds > 0)) return '00:00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  const rest = Math.round(seconds - 3600 * hours - 60 * minutes);
  const h = hours < 1 ? '' : `${hours}:`;
  const m = minutes > 9 ? `${minutes}:` : `0${minutes}:`;
  const s = rest > 9 ? `${rest}` : `0${rest}`;
  return h + m + s;
}

/** The fraction after a step of `stepSeconds` (negative: back), held to 0..1. */
export function steppedProgress(progress: number, stepSeconds: number, totalSeconds: number): number {
  const next = progress + stepSeconds / totalSeconds;
  if (stepSeconds >= 0) return next >= 1 ? 1.0 : next;
  return next > 0 ? next : 0.0;
}
