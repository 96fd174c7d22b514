import { Image } from 'expo-image';
import { memo, use, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { linkProps } from '../../platform/linkProps';
import type { Block, Span, TextStyleName } from './articleBlocks';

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

/** The article's HTML drawn with the app's own views, in its font, right to left. Suspends until the parser is in. */
export const ArticleText = memo(function ArticleText({ html, width }: { html: string; width: number }) {
  // Once in, used at once: no fallback frame for a parser that is already there.
  const { articleBlocks } = loaded ?? use(preloadArticleParser());
  const blocks = useMemo(() => articleBlocks(html), [articleBlocks, html]);
  return (
    <View style={{ width }} testID="ArticleText">
      <Blocks blocks={blocks} width={width} />
    </View>
  );
});

function Blocks({ blocks, width }: { blocks: Block[]; width: number }) {
  return blocks.map((block, index) => <BlockView key={index} block={block} width={width} />);
}

function BlockView({ block, width }: { block: Block; width: number }) {
  switch (block.kind) {
    case 'text':
      return <Paragraph style={block.style} spans={block.spans} />;
    case 'image':
      return <ArticleImage src={block.src} alt={block.alt} ratio={ratioOf(block.width, block.height)} width={width} />;
    case 'group': {
      if (block.style === 'item') {
        return (
          <View style={styles.item} role="listitem">
            <AppText style={[styles.text, styles.marker]} aria-hidden>
              {block.marker}
            </AppText>
            <View style={styles.itemBody}>
              <Blocks blocks={block.children} width={width - ITEM_INDENT} />
            </View>
          </View>
        );
      }
      const inset = block.style === 'quote' ? QUOTE_INSET : 0;
      return (
        <View style={groupStyles[block.style]} role={block.style === 'list' ? 'list' : undefined}>
          <Blocks blocks={block.children} width={width - inset} />
        </View>
      );
    }
  }
}

function Paragraph({ style, spans }: { style: TextStyleName; spans: Span[] }) {
  const heading = HEADING_LEVEL[style];
  return (
    <AppText style={[styles.text, textStyles[style]]} role={heading ? 'heading' : undefined} aria-level={heading}>
      {spans.map((span, index) => (
        <Text
          key={index}
          style={[span.bold && styles.bold, span.italic && styles.italic, span.underline && styles.underline]}
          {...(span.href ? linkProps(span.href) : null)}
        >
          {span.text}
        </Text>
      ))}
    </AppText>
  );
}

/** Full width at the picture's own aspect ratio; until it is known, a 16:9 box. */
function ArticleImage({ src, alt, ratio, width }: { src: string; alt: string; ratio: number | null; width: number }) {
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const aspect = ratio ?? loadedRatio ?? 16 / 9;
  const described = alt !== '';
  return (
    <Image
      source={{ uri: src }}
      style={[styles.image, { width, height: width / aspect }]}
      contentFit="cover"
      transition={200}
      onLoad={({ source }) => {
        if (ratio === null && source.width > 0 && source.height > 0) setLoadedRatio(source.width / source.height);
      }}
      accessible={described}
      accessibilityLabel={described ? alt : undefined}
      alt={alt}
      aria-hidden={!described}
    />
  );
}

function ratioOf(width: number | null, height: number | null): number | null {
  return width !== null && height !== null ? width / height : null;
}

const ITEM_INDENT = 22;
const QUOTE_INSET = 14;
const HEADING_LEVEL: Partial<Record<TextStyleName, number>> = { h1: 2, h2: 3, h3: 4, h4: 5 };

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 26, color: BODY, textAlign: 'right', marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  image: { marginVertical: 8, borderRadius: 6, backgroundColor: '#F0EEEB' },
  item: { flexDirection: 'row', margin: 7 },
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

const groupStyles = StyleSheet.create({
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
