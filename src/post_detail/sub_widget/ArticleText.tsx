import { Image } from 'expo-image';
import { memo, use, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { linkProps } from '../../platform/linkProps';
import type { ArticleReader, Block, GroupStyleName, ReadLimits, Span, TextStyleName } from './articleBlocks';
import { articlePartStyle, layOutAhead } from './articlePartStyle';
import { declaredRatio, pictureBox } from './articlePicture';

const BODY = '#333231';

type Parser = typeof import('./articleBlocks');
let parser: Promise<Parser> | null = null;
let loaded: Parser | null = null;

/**
 * The HTML parser comes in a chunk of its own on the web, fetched with the first post opened. Only the
 * parser: the views it maps to are the app's own, already loaded, and a chunk sharing them would have
 * them moved into the code every start loads.
 */
export function preloadArticleParser(): Promise<Parser> {
  parser ??= import('./articleBlocks').then(
    (module) => (loaded = module),
    (error: unknown) => {
      parser = null; // fetched again when the next post opens
      throw error;
    },
  );
  return parser;
}

// The first screen is read and drawn with the page; the rest in parts, one a frame, each read in a task
// of its own after the frame before it was drawn, so a long article never holds the page still. A part
// is bounded by what it draws (sized to what the device managed in the last frame) and by reading time.
// About the screen of body text a phone shows under the cover: more lays out in the first frame what is
// out of sight anyway, and holds that frame past 50 ms on a slow phone.
const FIRST_PART = 600;
// At most about a screen: on the web a part is laid out ahead in an idle moment, or else when it scrolls
// into sight, in the frame that shows it; either way a larger one misses a frame on a slow phone.
const PART = { least: 1000, most: 2000, readMs: 8 };
/** A frame that took longer than this (reading, drawing and laying out the last part) halves the next part. */
const SLOW_FRAME_MS = 60;
const FAST_FRAME_MS = 30;

function limits(chars: number): ReadLimits {
  return { chars, deadline: performance.now() + PART.readMs };
}

/** The next part's size from how long the last one took from its reading to the next frame drawn. */
function nextPartSize(chars: number, frameMs: number): number {
  if (frameMs > SLOW_FRAME_MS) return Math.max(PART.least, Math.floor(chars / 2));
  if (frameMs < FAST_FRAME_MS) return Math.min(PART.most, Math.floor(chars * 1.5));
  return chars;
}

/**
 * The article's HTML drawn with the app's own views, in its font, right to left, centred in `width`.
 * Suspends until the parser is in.
 */
export const ArticleText = memo(function ArticleText({ html, width }: { html: string; width: number }) {
  // Once in, used at once: no fallback frame for a parser that is already there.
  const { ArticleReader: Reader } = loaded ?? use(preloadArticleParser());
  return (
    <View style={[styles.column, { width }]} testID="ArticleText">
      <ArticleParts key={html} html={html} Reader={Reader} width={width} />
    </View>
  );
});

interface Reading {
  reader: ArticleReader;
  parts: Block[][];
}

/** The first screen of one article, read ahead while the page waits; taken once by its first draw. */
let readAhead: { html: string; reading: Reading } | null = null;

function readFirstPart(Reader: typeof ArticleReader, html: string): Reading {
  const reader = new Reader(html);
  return { reader, parts: [reader.read({ chars: FIRST_PART, deadline: performance.now() + 3 * PART.readMs })] };
}

/**
 * Reads the article's first screen now, when the page has the post but waits for something else (its
 * comments), so that the draw that follows has less to do. Nothing when the parser is not in yet.
 */
export function readArticleAhead(html: string): void {
  if (loaded === null || readAhead?.html === html) return;
  readAhead = { html, reading: readFirstPart(loaded.ArticleReader, html) };
}

function ArticleParts({ html, Reader, width }: { html: string; Reader: typeof ArticleReader; width: number }) {
  const [reading, setReading] = useState<Reading>(() => {
    const ahead = readAhead?.html === html && readAhead.reading.reader instanceof Reader ? readAhead.reading : null;
    readAhead = null;
    return ahead ?? readFirstPart(Reader, html);
  });
  const pace = useRef({ chars: FIRST_PART, start: 0 });

  useEffect(() => {
    if (reading.reader.done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // after the next frame is drawn (a timer set from a frame callback runs once that frame is out)
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const now = performance.now();
        const last = pace.current;
        pace.current = {
          chars: last.start === 0 ? last.chars : nextPartSize(last.chars, now - last.start),
          start: now,
        };
        const blocks = reading.reader.read(limits(pace.current.chars));
        // a new state even when nothing was completed, so that reading goes on in the next frame
        setReading(({ reader, parts }) => ({ reader, parts: blocks.length > 0 ? [...parts, blocks] : parts }));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [reading]);

  // Once all is read, the parts not yet laid out are, while the page is idle.
  const nodes = useRef(new Map<number, unknown>());
  const place = useCallback((index: number, node: unknown) => {
    if (node === null) nodes.current.delete(index);
    else nodes.current.set(index, node);
  }, []);
  const done = reading.reader.done;
  useEffect(() => {
    if (!done) return undefined;
    return layOutAhead([...nodes.current.entries()].sort(([a], [b]) => a - b).map(([, node]) => node));
  }, [done]);

  return reading.parts.map((blocks, index) => (
    <Part key={index} index={index} blocks={blocks} width={width} place={place} />
  ));
}

/**
 * One part as read: drawn once, never again as later parts arrive. A view of its own, so that a part
 * added below lays out only itself, not every paragraph above it again.
 */
const Part = memo(function Part({
  index,
  blocks,
  width,
  place,
}: {
  index: number;
  blocks: Block[];
  width: number;
  place: (index: number, node: unknown) => void;
}) {
  // The first part is in sight at once: skipping it would only lay out the first frame twice, and a box
  // of its own would be one more view on the first look.
  if (index === 0) return <Blocks blocks={blocks} width={width} />;
  return (
    <View ref={(node) => place(index, node)} style={articlePartStyle(estimatedHeight(blocks, width))}>
      <Blocks blocks={blocks} width={width} />
    </View>
  );
});

/** About how tall blocks are drawn at `width`: lines of body text, margins, pictures. */
function estimatedHeight(blocks: Block[], width: number): number {
  const perLine = Math.max(1, width / AVERAGE_CHAR_WIDTH);
  let height = 0;
  const stack = [...blocks];
  while (stack.length > 0) {
    const block = stack.pop()!;
    if (block.kind === 'image') height += pictureBox(width, declaredRatio(block.width, block.height)).height + 16;
    else if (block.kind === 'group') {
      height += 14;
      stack.push(...block.children);
    } else {
      let chars = 0;
      for (const span of block.spans) chars += span.text.length;
      height += Math.ceil(chars / perLine) * 26 + 12;
    }
  }
  return height;
}

function Blocks({ blocks, width }: { blocks: Block[]; width: number }) {
  return blocks.map((block, index) => <BlockView key={index} block={block} width={width} />);
}

function BlockView({ block, width }: { block: Block; width: number }) {
  switch (block.kind) {
    case 'text':
      return <Paragraph style={block.style} spans={block.spans} joins={joins(block)} />;
    case 'image':
      return (
        <ArticleImage src={block.src} alt={block.alt} ratio={declaredRatio(block.width, block.height)} width={width} />
      );
    case 'group': {
      if (block.style === 'item') {
        return (
          <View style={[styles.item, joins(block)]} role="listitem">
            <AppText style={[styles.text, styles.marker]} aria-hidden>
              {block.marker}
            </AppText>
            <View style={styles.itemBody}>
              <Blocks blocks={block.children} width={width - ITEM_INDENT - 2 * ITEM_MARGIN} />
            </View>
          </View>
        );
      }
      const inset = block.style === 'quote' ? QUOTE_INSET : 0;
      return (
        <View style={[groupStyles[block.style], joins(block)]} role={block.style === 'list' ? 'list' : undefined}>
          <Blocks blocks={block.children} width={width - inset} />
        </View>
      );
    }
  }
}

/** No gap where a long paragraph or group was cut in parts. */
function joins(block: { continues?: true; continued?: true }): ViewStyle | undefined {
  if (block.continues === undefined && block.continued === undefined) return undefined;
  return { ...(block.continues && { marginBottom: 0 }), ...(block.continued && { marginTop: 0 }) };
}

function Paragraph({ style, spans, joins }: { style: TextStyleName; spans: Span[]; joins: ViewStyle | undefined }) {
  const heading = HEADING_LEVEL[style];
  return (
    <AppText
      style={[styles.text, textStyles[style], joins as TextStyle]}
      role={heading ? 'heading' : undefined}
      aria-level={heading}
    >
      {spans.map((span, index) =>
        // Plain text is the paragraph's own: a view of its own for each run would be one more element to
        // create, lay out and keep for every few words of a long article.
        span.bold || span.italic || span.underline || span.href ? (
          <Text
            key={index}
            style={[span.bold && styles.bold, span.italic && styles.italic, span.underline && styles.underline]}
            {...(span.href ? linkProps(span.href) : null)}
          >
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </AppText>
  );
}

/**
 * Full width at the picture's own aspect ratio, within sane bounds; until it is known, a 16:9 box. A
 * picture that cannot be loaded leaves a one-line note in its place instead of an empty box.
 */
function ArticleImage({ src, alt, ratio, width }: { src: string; alt: string; ratio: number | null; width: number }) {
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const described = alt !== '';
  if (failed) {
    return (
      <View style={[styles.pictureFailed, { width }]} testID="article-picture-failed">
        <AppText style={styles.pictureFailedText} numberOfLines={2}>
          {described ? `تصویر «${alt}» بارگذاری نشد` : 'تصویر بارگذاری نشد'}
        </AppText>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, pictureBox(width, loadedRatio ?? ratio)]}
      contentFit="contain"
      transition={200}
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setLoadedRatio(source.width / source.height);
      }}
      onError={() => setFailed(true)}
      testID="article-picture"
      accessible={described}
      accessibilityLabel={described ? alt : undefined}
      alt={alt}
      aria-hidden={!described}
    />
  );
}

/** Of the body font at its size, for estimates only. */
const AVERAGE_CHAR_WIDTH = 6.5;
const ITEM_INDENT = 22;
const ITEM_MARGIN = 7;
const QUOTE_INSET = 14;
const HEADING_LEVEL: Partial<Record<TextStyleName, number>> = { h1: 2, h2: 3, h3: 4, h4: 5 };

const styles = StyleSheet.create({
  // centred on its column, also when it is wider than the column
  column: { alignSelf: 'center' },
  text: { fontSize: 14, lineHeight: 26, color: BODY, textAlign: 'right', marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  image: { marginVertical: 8, borderRadius: 6, backgroundColor: '#F0EEEB' },
  pictureFailed: {
    marginVertical: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D3CF',
    backgroundColor: '#F7F6F4',
  },
  pictureFailedText: { fontSize: 12, lineHeight: 20, color: '#5F5D5A', textAlign: 'center' },
  item: { flexDirection: 'row', margin: ITEM_MARGIN },
  marker: { width: ITEM_INDENT, marginVertical: 0 },
  itemBody: { flex: 1 },
});

const textStyles: Record<TextStyleName, TextStyle> = {
  paragraph: { textAlign: 'justify' },
  h1: { fontSize: 22, lineHeight: 34, fontWeight: 'bold', marginTop: 14 },
  h2: { fontSize: 20, lineHeight: 32, fontWeight: 'bold', marginTop: 12 },
  h3: { fontSize: 18, lineHeight: 30, fontWeight: 'bold', marginTop: 10 },
  h4: { fontSize: 16, lineHeight: 28, fontWeight: 'bold', marginTop: 8 },
  caption: { fontSize: 12, lineHeight: 20, color: '#6B6966', textAlign: 'center', marginTop: 0 },
  pre: { writingDirection: 'ltr', textAlign: 'left' },
};

const groupStyles: Record<GroupStyleName, ViewStyle> = StyleSheet.create({
  section: {},
  figure: { marginVertical: 6 },
  list: { marginVertical: 4 },
  item: {},
  quote: {
    // Logical sides: the start is the right in this right-to-left layout, on phones and on the web.
    borderStartWidth: 3,
    borderStartColor: '#C2185B',
    paddingStart: QUOTE_INSET - 3,
    marginVertical: 8,
    backgroundColor: '#FBF4F7',
  },
});
