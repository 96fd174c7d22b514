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
 * Decodes by the charset the content type names. Without one, JSON is UTF-8 (it has no other encoding)
 * and everything else is Latin-1. The native runtime's TextDecoder knows only UTF-8, so Latin-1 is decoded
 * here, and a charset that cannot be decoded gets the default.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim());
  const charset = parameters
    .map((parameter) => /^charset\s*=\s*"?([^";\s]+)"?$/i.exec(parameter)?.[1])
    .find((name) => name !== undefined);
  const byDefault = () => (JSON_TYPE.test(mediaType) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes));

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
