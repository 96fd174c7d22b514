// The browser knows the named references itself: it is asked for each one (once) in an inert document, so
// the bundle carries no table of its own. Only a reference's own characters, letters and digits, reach the
// browser's parser, inside a document that is never shown, so nothing of an article can run or load.
// Numeric references are worked out here.

/** What "&#128;" to "&#159;" stand for (the windows-1252 characters), as HTML reads them. */
const C1 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** A numeric reference, a named one (its letters and digits as far as they go), each with its ";" if any. */
const REFERENCE = /&(?:#[xX]([0-9A-Fa-f]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;
/** No name is longer than this, so a longer run can only start with a legacy one (at most 6 letters). */
const LONGEST_NAME = 31;
const LEGACY_PREFIX = 7;
const CACHE_LIMIT = 2000;

let parser: DOMParser | null = null;
const decoded = new Map<string, string>();

function codePointText(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code >= 0x80 && code <= 0x9f ? C1[code - 0x80] : code);
}

/** The browser's reading of `reference` ("&" and letters, digits, ";" or "="), in text or in an attribute. */
function browserDecode(reference: string, attribute: boolean): string {
  const key = (attribute ? 'a' : 't') + reference;
  let text = decoded.get(key);
  if (text === undefined) {
    parser ??= new DOMParser();
    // in a paragraph, where a decoded tab or line break is kept as text
    const body = parser.parseFromString(attribute ? `<p title="${reference}">` : `<p>${reference}`, 'text/html').body;
    const paragraph = body.firstElementChild;
    text = (attribute ? paragraph?.getAttribute('title') : paragraph?.textContent) ?? reference;
    if (decoded.size >= CACHE_LIMIT) decoded.clear();
    decoded.set(key, text);
  }
  return text;
}

function decode(raw: string, attribute: boolean): string {
  if (raw.indexOf('&') < 0) return raw;
  return raw.replace(REFERENCE, (match, hex: string, decimal: string, name: string, semicolon: string, at: number) => {
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    if (decimal !== undefined) return codePointText(Number.parseInt(decimal, 10));
    if (name.length > LONGEST_NAME) {
      // in an attribute a legacy name followed by a letter or digit is left as written
      if (attribute) return match;
      return browserDecode('&' + name.slice(0, LEGACY_PREFIX), false) + name.slice(LEGACY_PREFIX) + semicolon;
    }
    // "=" right after a name without ";" keeps it as written in an attribute: the browser has to see it
    const next = attribute && semicolon === '' && raw[at + match.length] === '=' ? '=' : '';
    const text = browserDecode(match + next, attribute);
    return next === '' ? text : text.slice(0, -1);
  });
}

/** Character references in text between tags, decoded as an HTML parser does ("&amp" and "&notit" too). */
export function decodeTextReferences(raw: string): string {
  return decode(raw, false);
}

/** Character references in an attribute's value: a legacy name before "=" or a letter stays as written. */
export function decodeAttributeReferences(raw: string): string {
  return decode(raw, true);
}
