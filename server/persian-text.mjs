// Persian text as readers type it: the same word reaches us with Arabic or Persian letters, with or without
// zero-width non-joiners and vowel marks, with Persian, Arabic or Latin digits. Search compares folded forms.

/** Letters that readers type in either an Arabic or a Persian form, folded to the Persian one. */
const LETTERS = new Map([
  ['\u064a', '\u06cc'], // Arabic yeh -> Persian yeh
  ['\u0649', '\u06cc'], // alef maksura
  ['\u0643', '\u06a9'], // Arabic kaf -> keheh
  ['\u06aa', '\u06a9'], // swash kaf
  ['\u0629', '\u0647'], // teh marbuta -> heh
  ['\u06d5', '\u0647'], // ae, what heh with yeh above decomposes to
  ['\u06be', '\u0647'], // heh doachashmee
  ['\u06c1', '\u0647'], // heh goal
  ['\u0671', '\u0627'], // alef wasla
]);

const DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The form search compares: compatibility-decomposed (presentation forms become letters; آ أ إ ؤ ئ ۀ
 * become a letter and a mark), without marks, format characters (ZWNJ, ZWJ, direction marks) or tatweel,
 * letters folded as above, Latin digits, lower case, and anything that is neither letter nor digit as one
 * space.
 * @param {string} text
 */
export function foldText(text) {
  return text
    .normalize('NFKD')
    .replace(/[\p{Mn}\p{Cf}\u0640]/gu, '')
    .replace(/[\u0649\u064a\u0643\u06aa\u0629\u06d5\u06be\u06c1\u0671]/g, (c) => LETTERS.get(c) ?? c)
    .replace(DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Words that say nothing about a post; dropped from a phrase that has other words. */
const STOP_WORDS = new Set(
  [
    'و',
    'در',
    'به',
    'از',
    'که',
    'را',
    'با',
    'این',
    'ان',
    'برای',
    'یا',
    'تا',
    'هم',
    'بر',
    'چه',
    'ای',
    'the',
    'a',
    'of',
  ].map(foldText),
);

/**
 * The distinct folded words of a search phrase, in order; stop words only when the phrase has nothing else.
 * @param {string} phrase
 */
export function searchTerms(phrase) {
  const words = [...new Set(foldText(phrase).split(' ').filter(Boolean))];
  const meaningful = words.filter((word) => !STOP_WORDS.has(word));
  return meaningful.length > 0 ? meaningful : words;
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * The readable text of article HTML: without script and style contents, tags, comments; entities decoded.
 * Only for searching our own articles, not a sanitiser.
 * @param {string} html
 */
export function htmlText(html) {
  return html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[^]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(?:#(\d+)|#x([0-9a-f]+)|(\w+));/gi, (whole, dec, hex, name) => {
      if (dec || hex) return String.fromCodePoint(Number.parseInt(dec ?? hex, dec ? 10 : 16));
      return ENTITIES[/** @type {keyof typeof ENTITIES} */ (name.toLowerCase())] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}
