import { memo, type KeyboardEvent, type MouseEvent, type Ref, type SyntheticEvent, type TouchEvent } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { fadeInProps, plainUri } from '../../base_widgets/Picture.web';
import { APP_FONT } from '../../platform/fontFamilies';
import { usePressOnRelease } from '../../platform/tapOnRelease';
import type { PostDetail } from '../../post_detail/model/PostDetail';
import { whenIdle } from '../../utils/whenIdle';
import { TRENDING_CELL_ASPECT, TRENDING_CELL_MARGIN, TRENDING_COVER_RADIUS, TRENDING_TITLE_SIZE } from './trendingCell';

export { TRENDING_CELL_MARGIN, trendingRowHeight } from './trendingCell';

const preLoad = require('../../../assets/pre_load.png');

const CELL = 'nilva-trending-cell';
const COVER = 'nilva-trending-cover';
const TITLE = 'nilva-trending-title';
const PRESSED = 'nilva-pressed';

// The phones' cell as plain elements under one sheet of class rules, written once: a grid row of
// react-native-web views resolves every element's style and wires a responder per cell, about 20 ms a row
// on a slow phone, in the frame its page arrives. The rules are those the views give (a pressable view as
// a button, a text of two lines), so the cell looks the same. The cover is one img in a box that paints
// the placeholder as its background: no second img to load and answer, no view to resolve. Its corners
// are rounded on the box and the img themselves, with no clip around them.
const SHEET = `
.${CELL} {
  position: relative; display: flex; flex-direction: column; align-items: stretch;
  align-content: flex-start; flex: 1 1 0%; min-width: 0; min-height: 0; box-sizing: border-box;
  margin: ${TRENDING_CELL_MARGIN}px; padding: 0; border: 0 solid black; background-color: transparent;
  list-style: none; text-decoration: none; aspect-ratio: ${TRENDING_CELL_ASPECT};
  cursor: pointer; touch-action: manipulation;
}
.${CELL}::after {
  content: ''; position: absolute; inset: 0; background-color: transparent; pointer-events: none;
}
.${CELL}.${PRESSED}::after { background-color: rgba(0, 0, 0, 0.08); }
.${COVER} {
  display: block; flex-shrink: 0; width: 100%; aspect-ratio: 1; border-radius: ${TRENDING_COVER_RADIUS}px;
  background: url("${plainUri(preLoad) ?? ''}") center / cover no-repeat;
}
.${COVER} > img {
  display: block; width: 100%; height: 100%; object-fit: cover; border-radius: inherit;
}
.${TITLE} {
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  max-width: 100%; overflow: clip; text-overflow: ellipsis; box-sizing: border-box; margin: 8px 0; padding: 0;
  border: 0 solid black; background-color: transparent; list-style: none; text-decoration: none;
  font: ${TRENDING_TITLE_SIZE}px "${APP_FONT}"; color: #000000; text-align: right; direction: rtl;
  white-space: pre-wrap; overflow-wrap: break-word;
}
`;

let sheetWritten = false;
function writeSheet() {
  if (sheetWritten || typeof document === 'undefined') return;
  sheetWritten = true;
  const sheet = document.createElement('style');
  sheet.id = 'nilva-trending-cells';
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

// The press highlight is a class on the element, not state: pressing draws nothing again. Its shade is
// always there, clear until pressed, so a press paints it and lays nothing out: every swipe starts with one.
// A touch that becomes a scroll is cancelled by the browser, and the highlight goes with it.
const pressIn = (event: SyntheticEvent<HTMLElement>) => event.currentTarget.classList.add(PRESSED);
const pressOut = (event: SyntheticEvent<HTMLElement>) => event.currentTarget.classList.remove(PRESSED);
const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
const keyIn = (event: KeyboardEvent<HTMLElement>) => {
  if (isPressKey(event)) pressIn(event);
};
const keyOut = (event: KeyboardEvent<HTMLElement>) => {
  if (isPressKey(event)) pressOut(event);
};

/**
 * A grid cell on the web: the square cover and up to two lines of title; the whole cell opens the post.
 * As a card does, it acts when a tapping finger lifts; a mouse, a key or a screen reader acts by its click.
 */
export const TrendingPostsItem = memo(function TrendingPostsItem({
  post,
  onTap,
}: {
  post: PostDetail;
  onTap: (post: PostDetail) => void;
}) {
  writeSheet();
  const open = () => onTap(post);
  const press = usePressOnRelease({ onPress: open });
  // Enter clicks at the key's press: its release comes on the post's page.
  const click = (event: MouseEvent<HTMLElement>) => {
    pressOut(event);
    open();
  };
  const title = post.title ?? '';
  const cover = post.coverUrl;
  return (
    <button
      ref={press.ref as unknown as Ref<HTMLButtonElement>}
      type="button"
      className={CELL}
      aria-label={title}
      data-testid="trending-post"
      onClick={click}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerCancel={pressOut}
      onPointerLeave={pressOut}
      onKeyDown={keyIn}
      onKeyUp={keyOut}
      onBlur={pressOut}
      onTouchEnd={(event: TouchEvent) => press.onPressOut?.(event as unknown as GestureResponderEvent)}
    >
      {/* A new cover is a new box: the picture put into the old one is not this post's. */}
      <div key={cover ?? ''} ref={cover ? coverLater : undefined} data-cover={cover ?? undefined} className={COVER} />
      <div dir="auto" className={TITLE}>
        {title}
      </div>
    </button>
  );
});

const { ref: showIfHeld, onLoad, onTransitionEnd, style: FADE_STYLE } = fadeInProps(300);

// A cover's picture is put into its box after the frame that draws its row, when the page has a moment,
// for every row drawn since in one go: the row's first frame draws its titles and placeholders only. Built
// by React, the img and its listeners and style were part of the task that draws the page, and as its src
// the address was looked up in the browser's picture cache there, twice (once built, once on the page).
const waiting = new Set<HTMLDivElement>();
function coverLater(box: HTMLDivElement | null) {
  if (!box || waiting.has(box)) return;
  waiting.add(box);
  if (waiting.size === 1) requestAnimationFrame(() => whenIdle(putCovers, 100));
}
function putCovers() {
  for (const box of waiting) {
    const uri = box.dataset.cover;
    // A row gone from the page by now needs no picture.
    if (!uri || !box.isConnected || box.firstElementChild) continue;
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'async';
    picture.draggable = false;
    Object.assign(picture.style, FADE_STYLE);
    picture.addEventListener('load', (event) => onLoad(event as unknown as SyntheticEvent<HTMLImageElement>));
    picture.addEventListener('transitionend', (event) =>
      onTransitionEnd(event as unknown as SyntheticEvent<HTMLImageElement>),
    );
    picture.src = uri;
    box.appendChild(picture);
    showIfHeld(picture);
  }
  waiting.clear();
}
