import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  minFontSize: number;
}

/**
 * The browser cannot shrink text to fit, so this measures: while the laid-out text overflows its box
 * (wider than one line, or taller than its line clamp), the size steps down by 1 until it fits or reaches
 * the minimum. New text, a new base size or a wider box starts again from the base size; a narrower box
 * is measured again.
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
    if (!node || fontSize <= minFontSize) return;
    const overflows = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    if (overflows) setFit((state) => ({ ...state, fontSize: Math.max(minFontSize, state.fontSize - 1) }));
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
