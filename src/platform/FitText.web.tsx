import { useLayoutEffect, useRef, useState } from 'react';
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
 * The browser cannot shrink text to fit, so this measures: the text laid out at its base size, if it
 * overflows its box (wider than one line, or taller than its line clamp), is tried at the size the overflow
 * suggests, and a step smaller while it still overflows, all on the element itself before the frame is
 * drawn; React then renders once with the size found. New text, a new base size or a wider box starts
 * again from the base size; a narrower box is measured again.
 */
export function FitText({ minFontSize, style, children, onLayout, ...rest }: FitTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [fit, setFit] = useState({ base, children, width: 0, fontSize: base });
  const ref = useRef<Text>(null);

  const current = fit.base === base && fit.children === children ? fit : { ...fit, base, children, fontSize: base };
  if (current !== fit) setFit(current);
  const { fontSize, width } = current;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || fontSize <= minFontSize || !overflows(node)) return;
    const shown = node.style.fontSize;
    let size = fontSize;
    for (let tries = 0; tries < MAX_TRIES && size > minFontSize; tries += 1) {
      // Text shrinks about in proportion to its size; the floor keeps the guess on the small side.
      const ratio = Math.min(node.clientWidth / node.scrollWidth, node.clientHeight / node.scrollHeight);
      const guess = Math.floor(size * Math.min(ratio, 1));
      size = Math.max(minFontSize, Math.min(size - 1, guess));
      node.style.fontSize = `${size}px`;
      if (!overflows(node)) break;
    }
    node.style.fontSize = shown;
    const found = size;
    setFit((state) => (state.fontSize === fontSize ? { ...state, fontSize: found } : state));
  }, [fontSize, minFontSize, base, children, width]);

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setFit((state) => {
      if (next > state.width + 1) return { ...state, width: next, fontSize: state.base };
      if (next < state.width - 1) return { ...state, width: next };
      return state;
    });
    onLayout?.(event);
  };

  return (
    <Text ref={ref} {...rest} onLayout={onBoxLayout} style={[style, { fontSize }]}>
      {children}
    </Text>
  );
}
