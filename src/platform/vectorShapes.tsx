/*
 * Draws the shared shapes through react-native-svg. Each entry hands its props on unchanged, so a
 * prop added to VectorShapes must be one that library takes as it is.
 */
import NativeSvg, {
  Circle as NativeCircle,
  Defs as NativeDefs,
  LinearGradient as NativeLinearGradient,
  Rect as NativeRect,
  Stop as NativeStop,
} from 'react-native-svg';
import type { VectorShapes } from './vectorShapes.types';

export const shapes: VectorShapes = {
  Svg: (props) => <NativeSvg {...props} />,
  Defs: (props) => <NativeDefs {...props} />,
  LinearGradient: (props) => <NativeLinearGradient {...props} />,
  Stop: (props) => <NativeStop {...props} />,
  Rect: (props) => <NativeRect {...props} />,
  Circle: (props) => <NativeCircle {...props} />,
};
