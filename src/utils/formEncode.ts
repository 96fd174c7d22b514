/**
 * HTML form encoding of one key or value, as a browser writes a form: UTF-8, every byte but
 * A-Z a-z 0-9 * - . _ percent-encoded, a space written as "+". Queries, the sign-in request and the
 * token forms all use it, so a value is written the same way wherever it goes.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Fields joined by "&" in the given order, each as key=value. */
export function formUrlEncode(fields: Iterable<readonly [string, string]>): string {
  return Array.from(fields, ([key, value]) => formEncode(key) + '=' + formEncode(value)).join('&');
}
