import { parseDocument } from 'htmlparser2';
import { toPersianDigits } from '../../utils/persianDigits';

/** A run of text with the marks it is drawn with; `href` only for an http(s) link. */
export interface Span {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

export type Block =
  | { kind: 'text'; style: TextStyleName; spans: Span[] }
  | { kind: 'image'; src: string; alt: string; width: number | null; height: number | null }
  | { kind: 'group'; style: GroupStyleName; marker: string | null; children: Block[] };

export type TextStyleName = 'paragraph' | 'h1' | 'h2' | 'h3' | 'h4' | 'caption' | 'pre';
export type GroupStyleName = 'section' | 'quote' | 'list' | 'item' | 'figure';

/** Never drawn, nor their text: code, styles and embedded pages are not part of the article. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

const HEADINGS: Record<string, TextStyleName> = { h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h4', h6: 'h4' };
const GROUPS: Record<string, GroupStyleName> = {
  blockquote: 'quote',
  ul: 'list',
  ol: 'list',
  li: 'item',
  figure: 'figure',
};
/** Block elements whose content is laid out as its own paragraphs. */
const SECTIONS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'address',
  'details',
  'summary',
  'center',
  'hr',
]);

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

interface Node {
  type: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: Node[];
}

/** The article's HTML as blocks of the app's own views. Nothing of it is run; only http(s) addresses are kept. */
export function articleBlocks(html: string): Block[] {
  const document = parseDocument(html, { decodeEntities: true }) as unknown as Node;
  const reader = new BlockReader('paragraph', false);
  reader.readAll(document.children ?? [], {});
  return reader.finish();
}

/** Collects the blocks of one container: runs of inline content become text blocks between child blocks. */
class BlockReader {
  private readonly blocks: Block[] = [];
  private spans: Span[] = [];

  constructor(
    private readonly style: TextStyleName,
    private readonly preformatted: boolean,
    /** The marker of the next list item, inside a list. */
    private readonly nextMarker?: () => string,
  ) {}

  finish(): Block[] {
    this.flush();
    return this.blocks;
  }

  readAll(nodes: Node[], marks: Marks): void {
    for (const node of nodes) this.read(node, marks);
  }

  private flush(): void {
    const spans = this.preformatted ? this.spans.filter((span) => span.text !== '') : trimSpans(this.spans);
    if (spans.length > 0) this.blocks.push({ kind: 'text', style: this.style, spans });
    this.spans = [];
  }

  /** The blocks of `nodes` read as a container of their own. */
  private inner(nodes: Node[], marks: Marks, style: TextStyleName, preformatted: boolean, marker?: () => string) {
    const reader = new BlockReader(style, preformatted, marker);
    reader.readAll(nodes, marks);
    return reader.finish();
  }

  private read(node: Node, marks: Marks): void {
    if (node.type === 'text') {
      const raw = node.data ?? '';
      const text = this.preformatted ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
      if (text !== '') this.spans.push({ text, ...marks });
      return;
    }
    if (node.type !== 'tag' || node.name === undefined) return; // comments, directives, scripts, styles
    const name = node.name.toLowerCase();
    if (DROPPED.has(name)) return;
    const attribs = node.attribs ?? {};
    const children = node.children ?? [];

    if (name === 'br') {
      this.spans.push({ text: '\n', ...marks });
      return;
    }
    if (name === 'img') {
      const src = httpAddress(attribs.src);
      if (src === null) return;
      this.flush();
      const alt = (attribs.alt ?? '').trim();
      this.blocks.push({ kind: 'image', src, alt, width: dimension(attribs.width), height: dimension(attribs.height) });
      return;
    }
    const heading = HEADINGS[name];
    if (heading !== undefined || name === 'figcaption' || name === 'pre') {
      this.flush();
      const style = heading ?? (name === 'pre' ? 'pre' : 'caption');
      this.blocks.push(...this.inner(children, marks, style, this.preformatted || name === 'pre'));
      return;
    }
    const group = GROUPS[name];
    if (group !== undefined) {
      this.flush();
      const marker = group === 'item' ? (this.nextMarker?.() ?? '•') : null;
      const inner = this.inner(children, marks, 'paragraph', this.preformatted, listMarkers(name, attribs.start));
      if (inner.length > 0) this.blocks.push({ kind: 'group', style: group, marker, children: inner });
      return;
    }
    if (SECTIONS.has(name)) {
      this.flush();
      this.readAll(children, marks);
      this.flush();
      return;
    }

    // Inline elements, and unknown ones: their text, with the marks they add.
    const inner: Marks = { ...marks };
    if (name === 'b' || name === 'strong') inner.bold = true;
    if (name === 'i' || name === 'em' || name === 'cite') inner.italic = true;
    if (name === 'u' || name === 'ins') inner.underline = true;
    if (name === 'a') {
      const href = httpAddress(attribs.href);
      if (href !== null) inner.href = href;
    }
    this.readAll(children, inner);
  }
}

/** The markers of a list's items: Persian numbers from `start` for "ol", bullets for "ul". */
function listMarkers(name: string, start: string | undefined): (() => string) | undefined {
  if (name === 'ul') return () => '•';
  if (name !== 'ol') return undefined;
  let next = Number.parseInt(start ?? '1', 10);
  if (!Number.isFinite(next)) next = 1;
  return () => toPersianDigits(String(next++)) + '.';
}

/** One space between words across marks; none where a paragraph or line starts, nor where it ends. */
function trimSpans(spans: Span[]): Span[] {
  const kept: Span[] = [];
  for (const span of spans) {
    const previous = kept.at(-1);
    const text = previous === undefined || /[ \n]$/.test(previous.text) ? span.text.replace(/^ /, '') : span.text;
    if (text === '') continue;
    if (previous !== undefined && sameMarks(previous, span))
      kept[kept.length - 1] = { ...previous, text: previous.text + text };
    else kept.push({ ...span, text });
  }
  while (kept.length > 0) {
    const last = kept[kept.length - 1];
    const text = last.text.replace(/[ \n]+$/, '');
    if (text !== '') {
      kept[kept.length - 1] = { ...last, text };
      break;
    }
    kept.pop();
  }
  return kept;
}

function sameMarks(one: Span, other: Span): boolean {
  return (
    one.bold === other.bold &&
    one.italic === other.italic &&
    one.underline === other.underline &&
    one.href === other.href
  );
}

/** An absolute http(s) address, or null: other schemes (javascript:, data:, file:) are never opened. */
function httpAddress(value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text) ? text : null;
}

function dimension(value: string | undefined): number | null {
  const number = Number.parseFloat(value ?? '');
  return Number.isFinite(number) && number > 0 ? number : null;
}
