import type { VectorShapes } from './vectorShapes.types';

// The browser draws SVG itself: the DOM's own elements take these props as they are, without the
// native library's web layer (and the colour parser it brings) in the bundle.
const block = { display: 'block' } as const;

export const shapes: VectorShapes = {
  Svg: ({ children, ...rest }) => (
    <svg {...rest} aria-hidden="true" focusable="false" style={block}>
      {children}
    </svg>
  ),
  Defs: ({ children }) => <defs>{children}</defs>,
  LinearGradient: ({ children, ...rest }) => <linearGradient {...rest}>{children}</linearGradient>,
  Stop: (props) => <stop {...props} />,
  Rect: (props) => <rect {...props} />,
  Circle: (props) => <circle {...props} />,
};
