import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  minFontSize: number;
}

/** At most this many trial sizes per fitting: each one costs a layout of the page. */
const MAX_TRIES = 3;

function overflows(node: HTMLElement): boolean {
  return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
}

/**
 * The size at which the text fits, tried on the element itself, which keeps it; null when it fits as it is.
 * Text shrinks about in proportion to its size; the floor keeps each guess on the small side.
 */
function fitNode(node: HTMLElement, fontSize: number, minFontSize: number): number | null {
  if (fontSize <= minFontSize || !overflows(node)) return null;
  let size = fontSize;
  for (let tries = 0; tries < MAX_TRIES && size > minFontSize; tries += 1) {
    const ratio = Math.min(node.clientWidth / node.scrollWidth, node.clientHeight / node.scrollHeight);
    const guess = Math.floor(size * Math.min(ratio, 1));
    size = Math.max(minFontSize, Math.min(size - 1, guess));
    node.style.fontSize = `${size}px`;
    if (!overflows(node)) break;
  }
  return size;
}

/**
 * The browser cannot shrink text to fit, so this measures: the text laid out at its base size, if it
 * overflows its box (wider than one line, or taller than its line clamp), is tried at the size the overflow
 * suggests, and a step smaller while it still overflows; React then renders once with the size found.
 * New text, a new base size or a wider box starts again from the base size; a narrower box is measured again.
 *
 * The measuring waits for the browser's own layout (a frame's callbacks, or the box's layout report):
 * measuring while React commits would lay the page out once more inside that task, for every such text
 * on it, though nearly all of them fit.
 */
export function FitText({ minFontSize, style, children, onLayout, ...rest }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  // `round` counts the starts from the base size: each one is measured in the frame that draws it.
  const [fit, setFit] = useState({ base, children, minFontSize, fontSize: base, round: 0 });
  const ref = useRef<Text>(null);

  const renew = fit.base !== base || fit.children !== children || fit.minFontSize !== minFontSize;
  const current = renew ? { ...fit, base, children, minFontSize, fontSize: base, round: fit.round + 1 } : fit;
  if (current !== fit) setFit(current);
  const { fontSize, round } = current;

  // What the measuring reads, as last drawn.
  const drawn = useRef({ fontSize, minFontSize });
  useLayoutEffect(() => {
    drawn.current = { fontSize, minFontSize };
  }, [fontSize, minFontSize]);

  const measure = () => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const from = drawn.current.fontSize;
    const found = fitNode(node, from, drawn.current.minFontSize);
    if (found === null) return;
    setFit((state) => (state.fontSize === from ? { ...state, fontSize: found } : state));
  };

  // In a frame's callbacks the browser lays the page out once for the frame itself, not once more.
  useEffect(() => {
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [round]);

  // The box's width, kept out of the state: a report that changes nothing draws nothing again.
  const width = useRef(0);
  const onBoxLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    const wider = next > width.current + 1;
    if (wider || next < width.current - 1) width.current = next;
    // A wider box starts again from the base size, measured once that is drawn; otherwise the report
    // comes after the browser's layout, so reading the box now costs nothing more.
    if (wider && drawn.current.fontSize !== base)
      setFit((state) => ({ ...state, fontSize: state.base, round: state.round + 1 }));
    else measure();
    onLayout?.(event);
  };

  return (
    <Text ref={ref} {...rest} onLayout={onBoxLayout} style={[style, { fontSize }]}>
      {children}
    </Text>
  );
}
