/**
 * A control's accessible name made of the texts it shows, in reading order, so the name a screen reader
 * speaks (and a voice user says) contains every visible label. Empty parts are left out.
 */
export function spokenName(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part && part.trim() !== '').join('، ');
}
