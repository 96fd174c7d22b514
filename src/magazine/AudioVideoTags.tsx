/*
 * Draws an icon and then one chip per tag in a horizontal row, and passes a tapped tag's title to
 * the caller.
 */
import { HorizontalRow } from '../base_widgets/HorizontalRow';
import { StyleSheet } from 'react-native';
import { Icon } from '../base_widgets/Icon';
import { CustomTag } from './CustomTag';
import type { VideoOrPodcastTags } from './model/VideoOrPodcastTags';

const FIRE = String.fromCodePoint(0xf0238);

/** The tag row of the video and podcast sections; a tag opens its search results. */
export function AudioVideoTags({
  tags,
  onTapTag,
}: {
  /**
   * Null gives the row with the icon alone, the same as an empty list.
   */
  tags: readonly VideoOrPodcastTags[] | null;
  /**
   * Gets the title, not the id; an empty string when the tag has none.
   */
  onTapTag: (title: string) => void;
}) {
  return (
    <HorizontalRow contentContainerStyle={styles.row}>
      <Icon glyph={FIRE} size={30} color="#FFC107" />
      {(tags ?? []).map((tag, index) => (
        <CustomTag key={`${tag.id}-${index}`} title={tag.title ?? ''} onTap={() => onTapTag(tag.title ?? '')} />
      ))}
    </HorizontalRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 10, gap: 8, alignItems: 'center' },
});
