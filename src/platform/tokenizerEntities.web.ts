// What htmlparser2's tokenizer takes from the entities package, without its tables: metro.config.js points
// the tokenizer here in the web build. The article reader runs it with decodeEntities off and decodes the
// references itself (htmlEntities.web.ts), so none of this is ever called.
export const DecodingMode = { Legacy: 0, Strict: 1, Attribute: 2 } as const;
export const htmlDecodeTree = new Uint16Array(0);
export const xmlDecodeTree = htmlDecodeTree;

function unused(): never {
  throw new Error('the web tokenizer decodes no character references; run it with decodeEntities off');
}

export class EntityDecoder {
  startEntity = unused;
  write = unused;
  end = unused;
}
