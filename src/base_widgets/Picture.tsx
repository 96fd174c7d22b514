import { Image, type ImageProps } from 'expo-image';

export interface PictureProps extends Omit<ImageProps, 'accessible' | 'accessibilityLabel' | 'alt' | 'aria-hidden'> {
  /**
   * What a screen reader says for the picture (a post's picture: its title; a portrait: the person's
   * name), or null for a decorative picture, which screen readers skip.
   */
  label: string | null;
}

/**
 * The app's picture: every use says whether it means something, so none reaches a reader unnamed. On
 * phones each picture stays in expo-image's disk cache (and memory while shown), so kept posts show their
 * pictures offline; on the web the service worker keeps them.
 */
export function Picture({ label, cachePolicy = 'memory-disk', ...rest }: PictureProps) {
  // On the web the label becomes the img's alt: an empty alt is how a page says "decorative".
  if (label === null) {
    return (
      <Image
        {...rest}
        cachePolicy={cachePolicy}
        accessible={false}
        accessibilityLabel=""
        aria-hidden
        importantForAccessibility="no"
      />
    );
  }
  return <Image {...rest} cachePolicy={cachePolicy} accessible accessibilityLabel={label} />;
}
