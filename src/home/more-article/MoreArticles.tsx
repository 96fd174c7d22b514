/*
 * Turns a list of article items into tappable title lines and hands a tapped item's id to the
 * caller.
 */
import { StyleSheet, View } from 'react-native';
import type { MoreItems } from '../../magazine/model/MoreItems';
import { SingleArticleTitle } from './SingleArticleTitle';

interface Props {
  moreArticleTitles: readonly MoreItems[];
  onTapLastPost: (id: number) => void;
}

/** The further titles of a life-stage tab, one bulleted line each. */
export function MoreArticles({ moreArticleTitles, onTapLastPost }: Props) {
  // The index keeps keys unique when ids repeat or are null: two items with id 7 get '7-0' and
  // '7-1'.
  return (
    <View style={styles.column}>
      {moreArticleTitles.map((item, index) => (
        <SingleArticleTitle
          key={`${item.id}-${index}`}
          title={item.title ?? ''}
          onTap={() => {
            // Compared with null, not tested for truth, so an id of 0 is still passed on.
            if (item.id !== null) onTapLastPost(item.id);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
});
