import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { View } from 'react-native';
import { writeClassRules } from './classRules.web';
import type { PagedListProps } from './PagedList.types';
import { drawnFor, nextBatch, type Drawn } from './rowBatches';

/** How many of `total` items are drawn: the first ones at once, then a batch each frame. */
function useBatches(total: number, first: number, batch: number): number {
  const [state, setState] = useState<Drawn>(() => drawnFor({ drawn: 0, total: 0 }, total, first, batch));
  let now = state;
  if (state.total !== total) {
    now = drawnFor(state, total, first, batch);
    setState(now);
  }
  const { drawn } = now;
  useEffect(() => {
    if (drawn >= total) return undefined;
    const frame = requestAnimationFrame(() => setState((before) => nextBatch(before, batch)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total, batch]);
  return drawn;
}

/** An item in its own box (a plain element: one per item), drawn again only when the item or its height changes. */
const Item = memo(function Item<T>({
  item,
  renderItem,
  style,
}: {
  item: T;
  renderItem: (item: T) => ReactElement;
  style: ItemStyle;
}) {
  return (
    <div className={style.className} style={style.style}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: { item: T; renderItem: (item: T) => ReactElement; style: ItemStyle }) => ReactElement;

/** An item box's look: a class for what every item shares, and its height where items have one. */
interface ItemStyle {
  className: string;
  style: CSSProperties | undefined;
}

/** Items kept together: a block far from the screen keeps only its height. */
const BLOCK = 8;
/** Blocks within this many heights of the list's view, above and below, stay drawn. */
const NEAR = '300% 0px';

interface BlockProps<T> {
  index: number;
  /** The list's items (the same array until a page comes): this block draws `count` of them from `first`. */
  data: readonly T[];
  first: number;
  count: number;
  far: boolean;
  /** Its height when it was last drawn, kept while it is far. */
  height: number | undefined;
  observe: (index: number, node: HTMLDivElement | null) => void;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  itemStyle: ItemStyle;
}

/**
 * A run of items. When it is far from the screen its items leave the page and an empty box of their height
 * stands in, so a list of fifty pages holds about as many elements as one of a few.
 */
const Block = memo(function Block<T>({
  index,
  data,
  first,
  count,
  far,
  height,
  observe,
  renderItem,
  keyOf,
  itemStyle,
}: BlockProps<T>) {
  const ref = useCallback((node: HTMLDivElement | null) => observe(index, node), [observe, index]);
  // Back near, its items come again one a frame inside the height they had, so nothing under them moves.
  const [farHeight, setFarHeight] = useState<number | undefined>(undefined);
  const [refill, setRefill] = useState<{ drawn: number; height: number } | null>(null);
  if (far && height !== farHeight) setFarHeight(height);
  if (!far && farHeight !== undefined) {
    setFarHeight(undefined);
    setRefill({ drawn: 1, height: farHeight });
  }
  useEffect(() => {
    if (!refill) return undefined;
    const frame = requestAnimationFrame(() =>
      setRefill((now) => (!now || now.drawn + 1 >= count ? null : { ...now, drawn: now.drawn + 1 })),
    );
    return () => cancelAnimationFrame(frame);
  }, [refill, count]);

  const fixed = far ? height : refill?.height;
  const shown = far ? 0 : (refill?.drawn ?? count);
  return (
    <div ref={ref} data-block={index} style={fixed === undefined ? BLOCK_STYLE : { ...BLOCK_STYLE, height: fixed }}>
      {data.slice(first, first + shown).map((item, offset) => (
        <Item key={keyOf(item, first + offset)} item={item} renderItem={renderItem} style={itemStyle} />
      ))}
    </div>
  );
}, sameBlock) as <T>(props: BlockProps<T>) => ReactElement;

/**
 * A page appended hands every block a new array; a block whose own items are the same ones is not drawn
 * again (only the last, filling up, is).
 */
function sameBlock<T>(before: BlockProps<T>, after: BlockProps<T>): boolean {
  for (const key of Object.keys(after) as (keyof BlockProps<T>)[])
    if (key !== 'data' && before[key] !== after[key]) return false;
  for (let at = after.first; at < after.first + after.count; at += 1)
    if (before.data[at] !== after.data[at]) return false;
  return true;
}

/**
 * Which blocks are far from the screen, and their heights, from an intersection observer on the blocks:
 * the browser says when one crosses the near band, nothing runs while the finger scrolls between.
 * Everything is near again when the list starts over (`generation`).
 */
function useFarBlocks(root: { current: HTMLDivElement | null }, generation: string) {
  const [state, setState] = useState<{ generation: string; far: ReadonlyMap<number, number> }>(() => ({
    generation,
    far: NONE_FAR,
  }));
  const observer = useRef<IntersectionObserver | null>(null);
  const nodes = useRef(new Map<number, HTMLDivElement>());

  useEffect(() => {
    const rootNode = root.current;
    if (!rootNode || typeof IntersectionObserver === 'undefined') return undefined;
    const watching = new IntersectionObserver(
      (entries) =>
        setState((before) => {
          const now = before.generation === generation ? before.far : NONE_FAR;
          let after: Map<number, number> | null = null;
          for (const entry of entries) {
            // A list out of sight (a page over it, another tab) has no box: what it holds stays as it is.
            if (!entry.rootBounds?.height || (!entry.isIntersecting && !entry.boundingClientRect.height)) continue;
            const index = Number((entry.target as HTMLElement).dataset.block);
            // Near and drawn, or far and empty already: nothing changes.
            if (entry.isIntersecting !== (after ?? now).has(index)) continue;
            after ??= new Map(now);
            if (entry.isIntersecting) after.delete(index);
            else after.set(index, entry.boundingClientRect.height);
          }
          return after ? { generation, far: after } : before;
        }),
      { root: rootNode, rootMargin: NEAR },
    );
    observer.current = watching;
    nodes.current.forEach((node) => watching.observe(node));
    return () => {
      observer.current = null;
      watching.disconnect();
    };
  }, [root, generation]);

  const observe = useCallback((index: number, node: HTMLDivElement | null) => {
    const before = nodes.current.get(index);
    if (before === node) return;
    if (before) observer.current?.unobserve(before);
    if (node) {
      nodes.current.set(index, node);
      observer.current?.observe(node);
    } else {
      nodes.current.delete(index);
    }
  }, []);

  return { far: state.generation === generation ? state.far : NONE_FAR, observe };
}

/**
 * On the web a paged list is a plain element the browser scrolls by itself: no script runs while the
 * finger moves, nothing is measured. Items come a batch a frame; blocks of them far from the screen leave
 * the page, keeping their height; the end coming near is seen by an intersection observer.
 */
export function PagedList<T>({
  data,
  renderItem,
  keyOf,
  itemHeight,
  contentContainerStyle,
  initialNumToRender,
  maxToRenderPerBatch,
  footer,
  onReachEnd,
  onWidth,
  testID,
}: PagedListProps<T>) {
  const drawn = useBatches(data.length, initialNumToRender, maxToRenderPerBatch);
  const complete = drawn >= data.length;
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef({ onReachEnd, onWidth });
  useLayoutEffect(() => {
    latest.current = { onReachEnd, onWidth };
  });

  // The list's width from the browser's own resize observer, each time it changes (and once at first).
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      latest.current.onWidth(node.offsetWidth);
      return undefined;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const width = entry?.borderBoxSize?.[0]?.inlineSize ?? node.offsetWidth;
      latest.current.onWidth(width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Watched again once every item is drawn: an end still near (a short list, a page that did not fill
  // the screen) asks for the next page at once. Near is within half a screen under the view: the next
  // page is asked for while the last rows scroll in, and it is drawn before the end comes into view.
  useEffect(() => {
    const root = scroller.current;
    const target = end.current;
    if (!complete || !root || !target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries[entries.length - 1]?.isIntersecting) latest.current.onReachEnd();
      },
      { root, rootMargin: END_AHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [complete, data.length]);

  // Each item is a box of its own to the browser: one added, or a picture in it fading in, lays out and
  // paints that box alone, not the list around it.
  // The scroller and the end mark are plain elements under class rules: they are drawn again with every
  // batch of items, and a view works out its style and props each time.
  writeClassRules(LIST_CLASSES, LIST_RULES);
  const itemStyle = useMemo(
    (): ItemStyle =>
      itemHeight === null
        ? { className: CONTAINED, style: undefined }
        : { className: FIXED, style: { height: itemHeight } },
    [itemHeight],
  );

  const generation = data.length > 0 ? keyOf(data[0], 0) : '';
  const { far, observe } = useFarBlocks(scroller, generation);
  const blocks = [];
  for (let first = 0, index = 0; first < drawn; first += BLOCK, index += 1) {
    blocks.push(
      <Block
        key={index}
        index={index}
        data={data}
        first={first}
        count={Math.min(BLOCK, drawn - first)}
        far={far.has(index)}
        height={far.get(index)}
        observe={observe}
        renderItem={renderItem}
        keyOf={keyOf}
        itemStyle={itemStyle}
      />,
    );
  }

  return (
    <div ref={scroller} className={SCROLLER} data-testid={testID}>
      <View style={contentContainerStyle}>
        {blocks}
        {footer}
      </View>
      <div ref={end} className={END} />
    </div>
  );
}

const NONE_FAR: ReadonlyMap<number, number> = new Map();
const END_AHEAD = '0px 0px 50% 0px';
const BLOCK_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
const LIST_CLASSES = 'nilva-paged-list';
const CONTAINED = 'nilva-paged-item';
const FIXED = 'nilva-paged-item-fixed';
const SCROLLER = 'nilva-paged-scroller';
const END = 'nilva-paged-end';
// The scroller as a scroll view is drawn (a view's own look, then its scrolling): its own layer, scrolled by
// the browser on the compositor, its size from the page and never from its content, so a change inside it
// alone is laid out without the page; its own axis does not bounce.
const LIST_RULES = `
.${CONTAINED} { flex-shrink: 0; contain: layout paint style; }
.${FIXED} { flex-shrink: 0; contain: strict; }
.${SCROLLER} {
  position: relative; z-index: 0; display: flex; flex-direction: column; align-items: stretch;
  box-sizing: border-box; min-width: 0; min-height: 0; margin: 0; padding: 0; border: 0 solid black;
  flex: 1 1 0%; overflow-x: hidden; overflow-y: auto; overscroll-behavior-y: none;
  transform: translateZ(0); contain: strict;
}
.${END} { position: relative; box-sizing: border-box; height: 1px; flex-shrink: 0; }
`;
