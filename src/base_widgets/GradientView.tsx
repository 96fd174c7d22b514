import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { shapes } from '../platform/vectorShapes';
import type { Gradient } from '../utils/CustomColors';
import { cssGradient } from './cssGradient';

const { Svg, Defs, LinearGradient, Rect, Stop } = shapes;

interface Props {
  gradient: Gradient;
  /** Box style; a shadow here is drawn outside the rounded, clipped gradient. */
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a two-colour linear gradient, the same on every target. */
export function GradientView(props: Props) {
  // On the web a gradient CSS can paint is the box's own background: one element instead of a clipping
  // box and an SVG of six, on cards that lists draw many of.
  const background = Platform.OS === 'web' ? cssGradient(props.gradient) : null;
  if (background !== null) {
    const { style, borderRadius = 0, children, testID } = props;
    return (
      <View style={[{ borderRadius }, style, { backgroundImage: background } as ViewStyle]} testID={testID}>
        {children}
      </View>
    );
  }
  return <SvgGradientView {...props} />;
}

function SvgGradientView({ gradient, style, borderRadius = 0, children, testID }: Props) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { colors, start, end } = gradient;
  return (
    <View style={[{ borderRadius }, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { borderRadius, overflow: 'hidden' }]} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              <Stop offset="0" stopColor={colors[0]} />
              <Stop offset="1" stopColor={colors[1]} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}
