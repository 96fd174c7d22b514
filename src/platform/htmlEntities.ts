// The same copy of the decoder that htmlparser2's tokenizer carries, so the phone bundles hold it once.
import {
  decodeHTML,
  decodeHTMLAttribute,
} from '../../node_modules/htmlparser2/node_modules/entities/dist/commonjs/decode.js';

/** Character references in text between tags, decoded as an HTML parser does ("&amp" and "&notit" too). */
export function decodeTextReferences(raw: string): string {
  return raw.indexOf('&') < 0 ? raw : decodeHTML(raw);
}

/** Character references in an attribute's value: a legacy name before "=" or a letter stays as written. */
export function decodeAttributeReferences(raw: string): string {
  return raw.indexOf('&') < 0 ? raw : decodeHTMLAttribute(raw);
}
