/*
 * Draws one quote as a tappable card whose colour alternates with its position. The card's width
 * follows the window and its height stretches to the row's. A missing author, title or date shows
 * as empty text, and without an image the texts take the whole width.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { Picture } from '../../base_widgets/Picture';
import { spokenName } from '../../base_widgets/spokenName';
import type { Quotes } from '../model/Quotes';

// Deep enough that the white text on them reads at its small sizes.
export const QUOTE_GREEN = '#1F7A53';
export const QUOTE_ORANGE = '#9C5A24';

/** Green at even positions, orange at odd ones. */
export function quoteColour(position: number): string {
  return position % 2 === 0 ? QUOTE_GREEN : QUOTE_ORANGE;
}

interface Props {
  quote: Quotes;
  position: number;
  onTap: (postId: number) => void;
}

/** One coloured quote card. */
export function QuoteItem({ quote, position, onTap }: Props) {
  // Read through the hook, so the card is sized again when the window changes, as on a rotation.
  const { width } = useWindowDimensions();
  // A quote with a null id is still drawn, but tapping it does nothing. The width keeps the ratio
  // 190 to 360: a 360 wide window gives 190, a 720 wide one 380.
  return (
    <InkWell
      onPress={() => quote.id !== null && onTap(quote.id)}
      style={[styles.card, { width: (width * 190) / 360, backgroundColor: quoteColour(position) }]}
      accessibilityLabel={spokenName(quote.author, quote.title, quote.date)}
      testID="quote-card"
    >
      <View style={styles.row}>
        {quote.image ? (
          <Picture label={quote.author ?? ''} source={{ uri: quote.image }} style={styles.picture} contentFit="cover" />
        ) : null}
        <View style={styles.texts}>
          <AppText style={styles.author} numberOfLines={1}>
            {quote.author ?? ''}
          </AppText>
          <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {quote.title ?? ''}
          </AppText>
          <AppText style={styles.date} numberOfLines={1}>
            {quote.date ?? ''}
          </AppText>
        </View>
      </View>
    </InkWell>
  );
}

/**
 * The picture's radius is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 12, overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  texts: { flex: 1, gap: 2 },
  author: { color: 'rgba(255, 255, 255, 0.92)', fontSize: 12 },
  title: { color: '#FFFFFF', fontSize: 14 },
  date: { color: 'rgba(255, 255, 255, 0.92)', fontSize: 10 },
});
