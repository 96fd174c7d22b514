import type { ComponentType, ReactElement, ReactNode } from 'react';

type Length = number | string;

export interface SvgProps {
  width?: Length;
  height?: Length;
  preserveAspectRatio?: string;
  children?: ReactNode;
}
export interface DefsProps {
  children?: ReactNode;
}
export interface LinearGradientProps {
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  children: ReactElement[];
}
export interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}
export interface RectProps {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
  fill?: string;
}
export interface CircleProps {
  cx: Length;
  cy: Length;
  r: Length;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  fill?: string;
}

/**
 * The few vector shapes the app draws (gradients, the spinner's arc). Every drawing is decoration: its
 * meaning is on the view around it.
 */
export interface VectorShapes {
  Svg: ComponentType<SvgProps>;
  Defs: ComponentType<DefsProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
  Rect: ComponentType<RectProps>;
  Circle: ComponentType<CircleProps>;
}
