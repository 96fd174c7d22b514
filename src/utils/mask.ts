/** Masks personal values before they reach a log line: enough is kept to tell two values apart. */

/** First letter, then one dot per further letter: "نگار" → "ن•••". */
export function maskName(name: string): string {
  const letters = Array.from(name.trim());
  if (letters.length === 0) return '';
  return letters[0] + '•'.repeat(letters.length - 1);
}

/** Only the last two digits stay: "09121234567" → "•••••••••67". */
export function maskPhone(phone: string): string {
  const characters = Array.from(phone);
  return characters.map((char, index) => (index >= characters.length - 2 ? char : '•')).join('');
}

/** The local part masked like a name; the domain kept: "negar@mail.ir" → "n••••@mail.ir". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return maskName(email);
  return maskName(email.slice(0, at)) + email.slice(at);
}

const MASKS: Partial<Record<string, (value: string) => string>> = {
  name: maskName,
  given_name: maskName,
  family_name: maskName,
  preferred_username: maskName,
  author: maskName,
  author_name: maskName,
  email: maskEmail,
  author_email: maskEmail,
  phone_number: maskPhone,
};

/**
 * A JSON text with its personal members masked, for log lines that show a whole body. A text that is
 * not a JSON object is shown by its length only: it cannot be told what it holds.
 */
export function maskPersonalJson(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return `(${text.length} characters, not JSON)`;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return `(${text.length} characters)`;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    const mask = MASKS[key];
    masked[key] = mask && typeof value === 'string' ? mask(value) : value;
  }
  return JSON.stringify(masked);
}
