import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The players are a chunk of their own on the web. A module they share with another chunk is moved by
// the bundler to the chunk every page loads at start, with everything it imports: the players take the
// app's views and libraries from their kit instead. This walks their value imports from the chunk's entry.
const SRC = path.resolve(__dirname, '../..');
const ENTRY = path.join(SRC, 'post_detail/video/mediaPlayers.ts');
const OWN = [
  'magazine/podcast-manager/podcast/',
  'post_detail/video/',
  'platform/audioPlayer',
  'platform/videoPlayer',
  'platform/videoPlaybacks',
  'platform/media',
];
// Packages the start already holds, or that only the players use.
const PACKAGES: Record<string, RegExp> = {
  react: /.*/,
  'react-native': /^(View|StyleSheet|Platform)$/,
  'expo-audio': /.*/,
  'expo-video': /.*/,
};

function resolve(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  for (const ext of ['.ts', '.tsx', '.web.ts', '.web.tsx']) if (existsSync(base + ext)) return base + ext;
  throw new Error(`cannot resolve ${specifier} from ${from}`);
}

/** Value imports of a file: the named bindings, or '*' for a default or namespace import. */
function valueImports(file: string): { specifier: string; names: string[] }[] {
  const code = readFileSync(file, 'utf8');
  const found: { specifier: string; names: string[] }[] = [];
  for (const match of code.matchAll(/^(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+'([^']+)';/gms)) {
    const clause = match[1];
    const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    const names = named
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && !n.startsWith('type '))
      .map((n) => n.split(/\s+as\s+/)[0]);
    const other = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (other) names.push('*');
    if (names.length) found.push({ specifier: match[2], names });
  }
  return found;
}

test("the players' chunk imports only its own modules and what the start already holds", () => {
  const seen = new Set<string>();
  const problems: string[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { specifier, names } of valueImports(file)) {
      const where = path.relative(SRC, file);
      if (specifier.startsWith('.')) {
        const target = resolve(file, specifier);
        const relative = path.relative(SRC, target);
        if (!OWN.some((own) => relative.startsWith(own))) problems.push(`${where} imports ${relative}`);
        else visit(target);
        // the web twin of a platform file, which is what the web chunk holds
        const web = target.replace(/\.tsx?$/, (ext) => `.web${ext}`);
        if (!target.includes('.web.') && existsSync(web)) visit(web);
      } else {
        const allowed = PACKAGES[specifier];
        const refused = allowed ? names.filter((name) => !allowed.test(name)) : names;
        if (refused.length) problems.push(`${where} imports ${refused.join(', ')} from ${specifier}`);
      }
    }
  };
  visit(ENTRY);
  expect(seen.size).toBeGreaterThan(15);
  expect(problems).toEqual([]);
});
