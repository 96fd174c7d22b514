/**
 * The address a plain img element can show for an image source or placeholder: null for none, undefined
 * for a source only the image library can draw (several sources to pick from, request headers, a blurhash).
 * A web export hands a bundled picture over as `{ uri, width, height }`, native builds and tests as the
 * asset registry's number, which `fromModule` turns into its address.
 */
export function plainPictureUri(source: unknown, fromModule: (id: number) => string): string | null | undefined {
  if (source === null || source === undefined) return null;
  if (typeof source === 'number') return fromModule(source);
  if (typeof source === 'string') return plainAddress(source);
  if (typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri, headers } = source as { uri?: unknown; headers?: unknown };
  // An img cannot send headers of its own.
  if (typeof uri !== 'string' || headers !== undefined) return undefined;
  return plainAddress(uri);
}

function plainAddress(uri: string): string | null | undefined {
  if (uri.length === 0) return null;
  // A blurhash or thumbhash is a placeholder's code, not an address.
  return /^(blurhash|thumbhash):/.test(uri) ? undefined : uri;
}
