/** Status and body text of one service call; the caller judges the status. */
export class BaseHttpResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  static async fromResponse(response: Response): Promise<BaseHttpResponse> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new BaseHttpResponse(response.status, decodeBody(bytes, response.headers.get('content-type')));
  }
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json$/i;
const LATIN_1 = /^(?:iso-?8859-1|latin-?1|l1)$/i;

/**
 * Decodes by the charset the content type names. Without one, JSON is UTF-8 (it has no other encoding),
 * and so is any other body whose bytes are valid UTF-8 (a Persian text served as text/plain); only the
 * rest is Latin-1. The native runtime's TextDecoder knows only UTF-8, so Latin-1 is decoded here, and a
 * charset that cannot be decoded gets the default.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters
    .map((parameter) => /^charset\s*=\s*"?([^";\s]+)"?$/i.exec(parameter)?.[1])
    .find((name) => name !== undefined);
  const byDefault = () =>
    JSON_TYPE.test(mediaType) || isUtf8(bytes) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);

  if (charset === undefined) return byDefault();
  if (LATIN_1.test(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return byDefault();
  }
}

/** True ISO-8859-1: each byte is the code point of the same value (TextDecoder's "latin1" is windows-1252). */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

/** Well-formed UTF-8 (shortest forms only, no surrogates, at most U+10FFFF). */
export function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let length: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [length, min] = [2, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [length, min] = [3, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [length, min] = [4, 0x10000];
    else return false;
    if (i + length > bytes.length) return false;
    let codePoint = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return false;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return false;
    i += length;
  }
  return true;
}
