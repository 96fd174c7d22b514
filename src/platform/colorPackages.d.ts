// The colour packages carry no types: what the web's stand-in for `color` reads of them (color-name), and
// the calls its test makes of the package it stands in for.
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}

declare module 'color' {
  interface Color {
    isLight(): boolean;
    isDark(): boolean;
    alpha(): number;
    alpha(value: number): Color;
    fade(ratio: number): Color;
    darken(ratio: number): Color;
    string(): string;
  }
  export default function color(value?: string | null): Color;
}
