import type { CSSProperties, ReactNode } from 'react';
import { writeClassRules } from '../../base_widgets/paging/classRules.web';

// As the phones' row view lays out, in plain elements under a class rule: rows arrive while the grid
// scrolls, and a view's style is worked out each time one is drawn. Not positioned: nothing in it is
// placed against it, and a stacking context per row is more for the browser to sort in each frame a row arrives.
const ROW = 'nilva-grid-row';
const RULES = `.${ROW} {
  display: flex; flex-direction: row; align-items: stretch; flex-shrink: 0; box-sizing: border-box;
  min-width: 0; min-height: 0;
}`;
const EMPTY: CSSProperties = { flex: '1 1 0%', minWidth: 0, boxSizing: 'border-box' };

/** A grid row's box: its cells side by side, and `empty` places after them that keep their width. */
export function GridRow({ children, empty, cellMargin }: { children: ReactNode; empty: number; cellMargin: number }) {
  writeClassRules(ROW, RULES);
  return (
    <div className={ROW}>
      {children}
      {Array.from({ length: empty }, (_, index) => (
        <div key={`empty ${index}`} style={{ ...EMPTY, margin: cellMargin }} />
      ))}
    </div>
  );
}
