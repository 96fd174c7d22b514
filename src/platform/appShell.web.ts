/** The browser's layout direction comes from the document, not from I18nManager. */
export function applyRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}

/** A page cannot lock the orientation of a phone browser; the layout is portrait by design. */
export async function lockPortrait(): Promise<void> {}
