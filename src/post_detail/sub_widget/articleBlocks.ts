import { decodeAttributeReferences, decodeTextReferences } from '../../platform/htmlEntities';
import { toPersianDigits } from '../../utils/persianDigits';
import { Tokenizer, type Callbacks } from './htmlTokenizer';

/** A run of text with the marks it is drawn with; `href` only for an http(s) link. */
export interface Span {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

/**
 * `continues`: the next block goes on with this paragraph or group (a long one cut in parts), so no gap
 * is drawn between them; `continued`: this one goes on from the block before.
 */
interface Joins {
  continues?: true;
  continued?: true;
}

export type Block =
  | ({ kind: 'text'; style: TextStyleName; spans: Span[] } & Joins)
  | { kind: 'image'; src: string; alt: string; width: number | null; height: number | null }
  | ({ kind: 'group'; style: GroupStyleName; marker: string | null; children: Block[] } & Joins);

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

// How a browser's parser closes elements left open and knows elements without content (as htmlparser2's
// own tree builder does).
const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const P = new Set(['p']);
const FORM = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const OPEN_CLOSES = new Map<string, Set<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['li', new Set(['li'])],
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ['rt', new Set(['rt', 'rp'])],
  ['rp', new Set(['rt', 'rp'])],
  ['tbody', new Set(['thead', 'tbody'])],
  ['tfoot', new Set(['thead', 'tbody'])],
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((name) => [name, FORM] as const),
  ...[
    'p',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'address',
    'article',
    'aside',
    'blockquote',
    'details',
    'div',
    'dl',
    'fieldset',
    'figcaption',
    'figure',
    'footer',
    'form',
    'header',
    'hr',
    'main',
    'nav',
    'ol',
    'pre',
    'section',
    'table',
    'ul',
  ].map((name) => [name, P] as const),
]);
const FOREIGN = new Set(['svg', 'math']);
/** The only attributes read, and only on the elements that use them. */
const ATTRIBUTES: Record<string, Set<string>> = {
  img: new Set(['src', 'alt', 'width', 'height']),
  a: new Set(['href']),
  ol: new Set(['start']),
};

/** Lists, quotes and headings nested deeper than this are drawn as plain paragraphs of the deepest one. */
export const MAX_NESTING = 8;
/** A paragraph longer than this is drawn in parts, cut where a word or line ends. */
export const PARAGRAPH_CHARS = 2000;
/** Nor more runs of differently marked text than this in one part. */
export const PARAGRAPH_SPANS = 200;
/** Line breaks in a row beyond this draw nothing more. */
export const MAX_LINE_BREAKS = 2;

// What each open element does, undone when it closes.
const NONE = 0;
const BOLD = 1;
const ITALIC = 2;
const UNDERLINE = 3;
const LINK = 4;
const DROP = 5;
const CONTAINER = 6;
const SECTION = 7;

/** A run of blocks: the whole article, a group, or a heading or caption writing into its owner's blocks. */
interface Container {
  style: TextStyleName;
  preformatted: boolean;
  /** Where its blocks go: the container itself for the article and its groups. */
  owner: Container;
  blocks: Block[];
  group: GroupStyleName | null;
  marker: string | null;
  /** The marker of the next list item, inside a list. */
  nextMarker?: () => string;
  /** Already drawn in part: the rest goes on without a gap (nor a second marker). */
  continued: boolean;
}

export interface ReadLimits {
  /** About this many characters of blocks (a picture counts as a few hundred), then stop at a block's end. */
  chars: number;
  /** A `performance.now()` reading after which reading stops wherever it is. */
  deadline: number;
}

/**
 * Reads an article's HTML into blocks of the app's own views, a part at a time, so a long article can be
 * drawn over several frames. Nothing of it is run; only http(s) addresses are kept. One pass, no
 * recursion: time and memory grow with the length of the HTML, whatever its nesting.
 */
export class ArticleReader {
  private readonly tokenizer: Tokenizer;
  private started = false;
  private ended = false;
  private paused = false;

  // open elements, innermost last
  private readonly names: string[] = [];
  private readonly kinds: number[] = [];
  private readonly open = new Map<string, number>();
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private readonly hrefs: (string | undefined)[] = [];
  private dropped = 0;
  private foreign = 0;

  private readonly root: Container;
  private readonly containers: Container[];

  // the paragraph being read
  private spans: Span[] = [];
  private parts: string[] = [];
  private chars = 0;
  private lastChar = '';
  private breaks = 0;
  private continued = false;

  // the tag being read
  private tagName = '';
  private attribs: Record<string, string> | null = null;
  private attribName = '';
  private attribValue = '';

  private produced = 0;
  private budget = Infinity;
  private deadline = Infinity;
  private events = 0;

  constructor(private readonly html: string) {
    const root = { style: 'paragraph', preformatted: false, blocks: [], group: null, marker: null, continued: false };
    this.root = root as unknown as Container;
    this.root.owner = this.root;
    this.containers = [this.root];
    // character references are decoded here, not by the tokenizer: on the web the browser knows them
    this.tokenizer = new Tokenizer({ decodeEntities: false }, this.callbacks());
  }

  /** Whether the whole article has been read. */
  get done(): boolean {
    return this.ended;
  }

  /** The blocks completed since the last call, reading on within `limits`. */
  read(limits: ReadLimits): Block[] {
    if (!this.ended) {
      this.budget = this.produced + limits.chars;
      this.deadline = limits.deadline;
      this.paused = false;
      if (this.started) this.tokenizer.resume();
      else {
        this.started = true;
        this.tokenizer.write(this.html);
      }
      if (!this.paused) this.tokenizer.end();
    }
    if (this.spans.length === 0) this.cutOpenGroups();
    const blocks = this.root.blocks;
    this.root.blocks = [];
    return blocks;
  }

  private callbacks(): Callbacks {
    const html = this.html;
    return {
      onopentagname: (start, end) => {
        const name = html.slice(start, end).toLowerCase();
        this.tagName = name;
        this.attribs = ATTRIBUTES[name] !== undefined ? {} : null;
        const closes = OPEN_CLOSES.get(name);
        if (closes !== undefined)
          while (this.names.length > 0 && closes.has(this.names[this.names.length - 1])) this.pop();
      },
      onattribname: (start, end) => {
        this.attribName = html.slice(start, end).toLowerCase();
        this.attribValue = '';
      },
      onattribdata: (start, end) => {
        if (this.attribs !== null) this.attribValue += html.slice(start, end);
      },
      onattribentity: () => {},
      onattribend: () => {
        const attribs = this.attribs;
        if (attribs !== null && ATTRIBUTES[this.tagName].has(this.attribName) && !(this.attribName in attribs))
          attribs[this.attribName] = decodeAttributeReferences(this.attribValue);
        this.attribValue = '';
      },
      onopentagend: () => this.openTag(this.tagName, this.attribs ?? {}),
      onselfclosingtag: () => {
        const name = this.tagName;
        this.openTag(name, this.attribs ?? {});
        // "/>" closes only inside svg and math; elsewhere HTML ignores it
        if ((this.foreign > 0 || FOREIGN.has(name)) && !VOID.has(name) && this.names.at(-1) === name) this.pop();
      },
      onclosetag: (start, end) => {
        this.tick();
        const name = html.slice(start, end).toLowerCase();
        if (VOID.has(name)) {
          if (name === 'br') this.lineBreak(); // "</br>" is taken as "<br>"
        } else if ((this.open.get(name) ?? 0) > 0) {
          while (this.pop() !== name);
        } else if (name === 'p' && this.dropped === 0) {
          this.flush(); // a stray "</p>" ends a paragraph, as an empty one would
        }
      },
      ontext: (start, end) => {
        this.tick();
        // a run of text is cut only where a "<" is, which no reference holds
        this.text(decodeTextReferences(html.slice(start, end)));
      },
      ontextentity: () => {},
      oncdata: () => {},
      oncomment: () => {},
      ondeclaration: () => {},
      onprocessinginstruction: () => {},
      onend: () => {
        while (this.names.length > 0) this.pop();
        this.flush();
        this.ended = true;
      },
    };
  }

  /** Stops reading once the time is up; checked every few hundred tokens. */
  private tick(): void {
    if (++this.events % 256 === 0 && performance.now() > this.deadline) this.pause();
  }

  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.tokenizer.pause();
  }

  /** Counts what was drawn; past the budget, reading stops here, at the end of a block. */
  private produce(weight: number): void {
    this.produced += weight;
    if (this.produced >= this.budget) this.pause();
  }

  private openTag(name: string, attribs: Record<string, string>): void {
    this.tick();
    if (VOID.has(name)) {
      if (this.dropped > 0) return;
      if (name === 'br') this.lineBreak();
      else if (name === 'img') this.picture(attribs);
      else if (name === 'hr') this.flush();
      return;
    }
    let kind = NONE;
    if (DROPPED.has(name)) kind = DROP;
    else if (this.dropped > 0) kind = NONE;
    else if (name === 'b' || name === 'strong') kind = BOLD;
    else if (name === 'i' || name === 'em' || name === 'cite') kind = ITALIC;
    else if (name === 'u' || name === 'ins') kind = UNDERLINE;
    else if (name === 'a') kind = LINK;
    else if (HEADINGS[name] !== undefined || name === 'figcaption' || name === 'pre' || GROUPS[name] !== undefined)
      kind = this.containers.length > MAX_NESTING ? SECTION : CONTAINER;
    else if (SECTIONS.has(name)) kind = SECTION;

    this.names.push(name);
    this.kinds.push(kind);
    this.open.set(name, (this.open.get(name) ?? 0) + 1);
    if (FOREIGN.has(name)) this.foreign++;
    switch (kind) {
      case BOLD:
        this.bold++;
        break;
      case ITALIC:
        this.italic++;
        break;
      case UNDERLINE:
        this.underline++;
        break;
      case LINK:
        this.hrefs.push(httpAddress(attribs.href) ?? this.hrefs.at(-1));
        break;
      case DROP:
        this.dropped++;
        break;
      case SECTION:
        this.flush();
        break;
      case CONTAINER:
        this.openContainer(name, attribs);
        break;
    }
  }

  /** Closes the innermost open element; its name. */
  private pop(): string {
    const name = this.names.pop()!;
    const kind = this.kinds.pop()!;
    this.open.set(name, this.open.get(name)! - 1);
    if (FOREIGN.has(name)) this.foreign--;
    switch (kind) {
      case BOLD:
        this.bold--;
        break;
      case ITALIC:
        this.italic--;
        break;
      case UNDERLINE:
        this.underline--;
        break;
      case LINK:
        this.hrefs.pop();
        break;
      case DROP:
        this.dropped--;
        break;
      case SECTION:
        this.flush();
        break;
      case CONTAINER:
        this.closeContainer();
        break;
    }
    return name;
  }

  private openContainer(name: string, attribs: Record<string, string>): void {
    this.flush();
    const outer = this.containers[this.containers.length - 1];
    const group = GROUPS[name] ?? null;
    const preformatted = outer.preformatted || name === 'pre';
    if (group === null) {
      const style = HEADINGS[name] ?? (name === 'pre' ? 'pre' : 'caption');
      this.containers.push({ ...outer, style, preformatted, group: null, nextMarker: undefined });
      return;
    }
    const container: Container = {
      style: 'paragraph',
      preformatted,
      blocks: [],
      group,
      marker: group === 'item' ? (outer.nextMarker?.() ?? '•') : null,
      nextMarker: listMarkers(name, attribs.start),
      continued: false,
      owner: undefined as unknown as Container,
    };
    container.owner = container;
    this.containers.push(container);
  }

  private closeContainer(): void {
    this.flush();
    const container = this.containers.pop()!;
    if (container.group === null || container.blocks.length === 0) return;
    this.containers[this.containers.length - 1].owner.blocks.push(groupBlock(container, false));
    this.produce(40);
  }

  /** Hands over what the open groups hold so far, as groups that the rest continues. */
  private cutOpenGroups(): void {
    for (let index = this.containers.length - 1; index > 0; index--) {
      const container = this.containers[index];
      if (container.group === null || container.blocks.length === 0) continue;
      this.containers[index - 1].owner.blocks.push(groupBlock(container, true));
      container.blocks = [];
      container.marker = null;
      container.continued = true;
    }
  }

  private picture(attribs: Record<string, string>): void {
    const src = httpAddress(attribs.src);
    if (src === null) return;
    this.flush();
    const alt = (attribs.alt ?? '').trim();
    const block: Block = {
      kind: 'image',
      src,
      alt,
      width: dimension(attribs.width),
      height: dimension(attribs.height),
    };
    this.containers[this.containers.length - 1].owner.blocks.push(block);
    this.produce(600);
  }

  private lineBreak(): void {
    if (this.dropped > 0 || this.breaks >= MAX_LINE_BREAKS) return;
    this.append('\n');
  }

  private text(raw: string): void {
    if (this.dropped > 0) return;
    const preformatted = this.containers[this.containers.length - 1].preformatted;
    let text = preformatted ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
    // one space between words across marks; none where a paragraph or line starts
    if (
      !preformatted &&
      text.startsWith(' ') &&
      (this.lastChar === '' || this.lastChar === ' ' || this.lastChar === '\n')
    )
      text = text.slice(1);
    if (text !== '') this.append(text);
  }

  /** Adds text to the paragraph, cutting it into parts where it grows too long. */
  private append(text: string): void {
    let at = 0;
    while (at < text.length) {
      if (this.spans.length >= PARAGRAPH_SPANS && (isBreak(this.lastChar) || this.spans.length >= 2 * PARAGRAPH_SPANS))
        this.cut();
      const room = PARAGRAPH_CHARS - this.chars;
      if (text.length - at <= room) {
        this.put(at === 0 ? text : text.slice(at));
        return;
      }
      // the last space or line end that fits
      const end = at + room;
      const found = room > 0 ? Math.max(text.lastIndexOf(' ', end - 1), text.lastIndexOf('\n', end - 1)) : -1;
      if (found >= at) {
        this.put(text.slice(at, found + 1));
        at = found + 1;
      } else if (this.chars === 0) {
        // one word longer than a part: cut it, though not inside a surrogate pair
        const code = text.charCodeAt(end - 1);
        const cutAt = code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
        this.put(text.slice(at, cutAt));
        at = cutAt;
      }
      this.cut();
    }
  }

  private put(text: string): void {
    const last = this.spans[this.spans.length - 1];
    const href = this.hrefs.at(-1);
    if (
      last !== undefined &&
      (last.bold === true) === this.bold > 0 &&
      (last.italic === true) === this.italic > 0 &&
      (last.underline === true) === this.underline > 0 &&
      last.href === href
    ) {
      this.parts.push(text);
    } else {
      this.closeSpan();
      const span: Span = { text: '' };
      if (this.bold > 0) span.bold = true;
      if (this.italic > 0) span.italic = true;
      if (this.underline > 0) span.underline = true;
      if (href !== undefined) span.href = href;
      this.spans.push(span);
      this.parts = [text];
    }
    this.chars += text.length;
    this.lastChar = text[text.length - 1];
    let trailing = 0;
    while (trailing < text.length && text[text.length - 1 - trailing] === '\n') trailing++;
    this.breaks = trailing === text.length ? this.breaks + trailing : trailing;
  }

  private closeSpan(): void {
    const last = this.spans[this.spans.length - 1];
    if (last !== undefined) last.text = this.parts.length === 1 ? this.parts[0] : this.parts.join('');
    this.parts = [];
  }

  /** Ends the paragraph here; the rest of it goes on in the next block. */
  private cut(): void {
    const wasContinued = this.continued;
    if (this.flush(true)) this.continued = true;
    else this.continued = wasContinued;
  }

  /** Ends the paragraph being read; whether it held anything to draw. */
  private flush(continues = false): boolean {
    this.closeSpan();
    const spans = this.spans;
    const container = this.containers[this.containers.length - 1];
    const continued = this.continued;
    this.spans = [];
    this.chars = 0;
    this.lastChar = '';
    this.breaks = 0;
    this.continued = false;
    if (!container.preformatted) {
      // no space or line break where it ends
      while (spans.length > 0) {
        const last = spans[spans.length - 1];
        last.text = last.text.replace(/[ \n]+$/, '');
        if (last.text !== '') break;
        spans.pop();
      }
    }
    if (spans.length === 0) return false;
    const block: Block = { kind: 'text', style: container.style, spans };
    if (continues) block.continues = true;
    if (continued) block.continued = true;
    container.owner.blocks.push(block);
    this.produce(this.weight(spans));
    return true;
  }

  private weight(spans: Span[]): number {
    let chars = 0;
    for (const span of spans) chars += span.text.length + 8;
    return chars;
  }
}

function groupBlock(container: Container, continues: boolean): Block {
  const block: Block = {
    kind: 'group',
    style: container.group!,
    marker: container.marker,
    children: container.blocks,
  };
  if (continues) block.continues = true;
  if (container.continued) block.continued = true;
  return block;
}

/** The whole article's HTML as blocks of the app's own views, at once. */
export function articleBlocks(html: string): Block[] {
  return new ArticleReader(html).read({ chars: Infinity, deadline: Infinity });
}

function isBreak(char: string): boolean {
  return char === ' ' || char === '\n';
}

/** The markers of a list's items: Persian numbers from `start` for "ol", bullets for "ul". */
function listMarkers(name: string, start: string | undefined): (() => string) | undefined {
  if (name === 'ul') return () => '•';
  if (name !== 'ol') return undefined;
  let next = Number.parseInt(start ?? '1', 10);
  if (!Number.isFinite(next)) next = 1;
  return () => toPersianDigits(String(next++)) + '.';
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
