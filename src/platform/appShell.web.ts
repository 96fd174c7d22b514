import { Dimensions } from 'react-native';

/** The browser's layout direction comes from the document, not from I18nManager. */
export function applyRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}

/** A page cannot lock the orientation of a phone browser; the layout is portrait by design. */
export async function lockPortrait(): Promise<void> {}

/** The widest the app is drawn; public/index.html centres its root in a column this wide. */
export const PHONE_COLUMN_WIDTH = 600;

type Size = ReturnType<typeof Dimensions.get>;
type DimensionsHandler = (dimensions: { window: Size; screen: Size }) => void;

/**
 * On a wide screen the app is a phone-wide column (index.html), so the window it lays out against is
 * that column: every `useWindowDimensions` reads the clamped width. A same-sized answer is the same
 * object, so a view does not draw again for nothing.
 */
export function applyPhoneColumn(): void {
  let source: Size | null = null;
  let clamped: Size | null = null;
  const column = (window: Size): Size => {
    if (window !== source) {
      source = window;
      clamped = window.width > PHONE_COLUMN_WIDTH ? { ...window, width: PHONE_COLUMN_WIDTH } : window;
    }
    return clamped as Size;
  };
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (Dimensions as unknown as { removeEventListener(type: string, handler: unknown): void })
    .removeEventListener;
  const wrapped = new WeakMap<DimensionsHandler, DimensionsHandler>();
  Dimensions.get = (dimension) => (dimension === 'window' ? column(get('window')) : get(dimension));
  Dimensions.addEventListener = ((type: 'change', handler: DimensionsHandler) => {
    const inColumn: DimensionsHandler = (dimensions) => handler({ ...dimensions, window: column(dimensions.window) });
    wrapped.set(handler, inColumn);
    return add(type, inColumn);
  }) as typeof Dimensions.addEventListener;
  (
    Dimensions as unknown as { removeEventListener(type: string, handler: DimensionsHandler): void }
  ).removeEventListener = (type, handler) => remove.call(Dimensions, type, wrapped.get(handler) ?? handler);
}
