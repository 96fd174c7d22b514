import { useEffect } from 'react';

const STYLE_ID = 'nilva-no-overscroll';

/** Browsers draw their own overscroll (bounce, glow, pull-to-reload); one style rule turns it off. */
export function useNoOverscrollOnWeb(): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = 'html, body, * { overscroll-behavior: none; }';
    document.head.appendChild(style);
  }, []);
}
