import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The article's parser is a chunk of its own on the web, loaded with the first post. Its entry may take
// only the reader's own modules and htmlparser2's tokenizer (whose one import is the entity decoder, which
// the web build swaps for a stub: the browser decodes references there): the package's index would bring
// the DOM tools, the serializers and a second copy of the entity tables.
// The renderer, which every start loads, may name the parser only in types and in its dynamic import.
const HERE = __dirname;
const SRC = path.resolve(HERE, '../..');

function imports(file: string): { specifier: string; typeOnly: boolean }[] {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/^(?:import|export)\s+(type\s+)?[^;]*?\s+from\s+'([^']+)';/gms)].map((match) => ({
    specifier: match[2],
    typeOnly: match[1] !== undefined,
  }));
}

test("the parser's chunk holds the reader, a digits helper, the references' decoder and htmlparser2's tokenizer, nothing more", () => {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { specifier, typeOnly } of imports(file)) {
      if (typeOnly) continue;
      const resolved = specifier.startsWith('.') ? path.resolve(path.dirname(file), specifier) : specifier;
      const name = path.relative(SRC, resolved);
      found.push(name);
      // the web twin where there is one: it is what the chunk holds
      if (specifier.startsWith('.') && !name.includes('node_modules'))
        visit(existsSync(resolved + '.web.ts') ? resolved + '.web.ts' : resolved + '.ts');
    }
  };
  visit(path.join(HERE, 'articleBlocks.ts'));
  expect(found.sort()).toEqual([
    '../node_modules/htmlparser2/dist/commonjs/Tokenizer.js',
    'platform/htmlEntities',
    'post_detail/sub_widget/htmlTokenizer',
    'utils/persianDigits',
  ]);
  const tokenizer = readFileSync(path.resolve(SRC, '../node_modules/htmlparser2/dist/commonjs/Tokenizer.js'), 'utf8');
  expect([...tokenizer.matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1])).toEqual(['entities/decode']);
});

test('the renderer names the parser only in types and in its dynamic import', () => {
  const renderer = path.join(HERE, 'ArticleText.tsx');
  const values = imports(renderer).filter(({ specifier, typeOnly }) => !typeOnly && specifier === './articleBlocks');
  expect(values).toEqual([]);
  expect(readFileSync(renderer, 'utf8')).toContain("import('./articleBlocks')");
});
