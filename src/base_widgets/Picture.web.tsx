import { Asset } from 'expo-asset';
import { Image, type ImageProps } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureProps } from './Picture';
import { plainPictureUri } from './plainPictureSource';

const addressOf = (id: number) => Asset.fromModule(id).uri;

function durationOf(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  return transition?.duration ?? 0;
}

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

// Shown once decoded; the placeholder under it goes when the fade is over. Straight on the element:
// a state change here would draw the whole picture again for every cover that arrives while a list scrolls.
// Only a picture on the screen fades in: most arrive ahead of the scroll, where no one sees the fade, and
// each fade is a layer of its own for the browser to add, draw and drop in the frames of the scroll.
// Where a picture is comes from an observer that watches it from its arrival to its first answer only:
// the browser answers after the layout of a frame it draws anyway. Asked in a script (its box), it would
// lay out then whatever was just added to the page; a standing observer on every picture would cost every
// frame of a scroll.
let placing: IntersectionObserver | undefined;
function reveal(event: SyntheticEvent<HTMLImageElement>) {
  const picture = event.currentTarget;
  if (typeof IntersectionObserver !== 'function') {
    show(picture, true);
    return;
  }
  placing ??= new IntersectionObserver(placed);
  placing.observe(picture);
}
function placed(entries: IntersectionObserverEntry[]) {
  for (const entry of entries) {
    placing?.unobserve(entry.target);
    show(entry.target as HTMLImageElement, entry.isIntersecting);
  }
}
function show(picture: HTMLImageElement, onScreen: boolean) {
  if (!onScreen) picture.style.transition = 'none';
  picture.style.opacity = '1';
  if (
    picture.style.transition === 'none' ||
    picture.style.transitionDuration === '' ||
    picture.style.transitionDuration === '0ms'
  )
    hidePlaceholderOf(picture);
}
function hidePlaceholder(event: SyntheticEvent<HTMLImageElement>) {
  hidePlaceholderOf(event.currentTarget);
}
// The placeholder is the img before the picture or, in a box that paints it as its background, that background.
function hidePlaceholderOf(picture: HTMLImageElement) {
  const before = picture.previousElementSibling as HTMLElement | null;
  if (before) before.style.visibility = 'hidden';
  else picture.parentElement?.style.setProperty('background-image', 'none');
}
// A picture the browser already holds (a row scrolled back into view) is not loading: it shows at once,
// as the phones' image cache does, instead of fading in again over its placeholder.
function showIfHeld(picture: HTMLImageElement | null) {
  if (!picture?.complete || picture.naturalWidth === 0) return;
  picture.style.transition = 'none';
  picture.style.opacity = '1';
  hidePlaceholderOf(picture);
}

/** The address an img or a style's url() shows for a source or a bundled picture (see `plainPictureUri`). */
export const plainUri = (source: unknown) => plainPictureUri(source, addressOf);

/**
 * The props that make an img in a box of the caller's own appear as a picture here does: at once when the
 * browser holds it, else fading in over `duration` ms once decoded; the placeholder under it (the box's
 * background) goes once it is in.
 */
export function fadeInProps(duration: number) {
  return {
    ref: showIfHeld,
    onLoad: reveal,
    onTransitionEnd: hidePlaceholder,
    style: duration > 0 ? fadeStyle(duration) : undefined,
  };
}
const fades = new Map<number, CSSProperties>();
const fadeStyle = (duration: number) => {
  let style = fades.get(duration);
  if (!style) fades.set(duration, (style = { opacity: 0, transition: `opacity ${duration}ms` }));
  return style;
};

/**
 * On the web a picture with an address (a network cover with its placeholder and fade-in, a bundled icon)
 * is plain img elements in one box: lists draw dozens of them while they scroll, and the image library's
 * per-picture views, state and main-thread fade cost more there than the picture itself. Tinted icons and
 * sources only the library can draw are the library's view, as on phones.
 */
export function Picture({ label, ...rest }: PictureProps) {
  const uri = plainPictureUri(rest.source, addressOf);
  const placeholderUri = plainPictureUri(rest.placeholder, addressOf);
  if (uri === undefined || placeholderUri === undefined || rest.tintColor != null) {
    if (label === null) {
      return <Image {...rest} accessible={false} accessibilityLabel="" aria-hidden importantForAccessibility="no" />;
    }
    return <Image {...rest} accessible accessibilityLabel={label} />;
  }
  const { style, contentFit = 'cover', placeholderContentFit = 'scale-down', transition, testID } = rest;
  const duration = durationOf(transition);
  const decorative = label === null;
  return (
    <View style={[styles.box, style as object]} testID={testID} {...(decorative ? { 'aria-hidden': true } : {})}>
      {placeholderUri ? (
        <img
          key={`placeholder ${uri ?? ''}`}
          src={placeholderUri}
          alt=""
          aria-hidden
          draggable={false}
          style={{ ...FILL, objectFit: placeholderContentFit as CSSProperties['objectFit'] }}
        />
      ) : null}
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={label ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          ref={showIfHeld}
          onLoad={reveal}
          onTransitionEnd={hidePlaceholder}
          style={{
            ...FILL,
            objectFit: contentFit as CSSProperties['objectFit'],
            ...(duration > 0 ? { opacity: 0, transition: `opacity ${duration}ms` } : {}),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
