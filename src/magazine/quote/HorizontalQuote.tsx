/*
 * Lays the quotes out as a horizontal row of cards, handing each its position, which decides its
 * colour, and the shared tap handler.
 */
import { HorizontalRow } from '../../base_widgets/HorizontalRow';
import { StyleSheet } from 'react-native';
import type { Quotes } from '../model/Quotes';
import { QuoteItem } from './QuoteItem';

/** The row of quote cards, all as tall as the tallest; nothing without quotes. */
export function HorizontalQuote({ quotes, onTap }: { quotes: readonly Quotes[] | null; onTap: (id: number) => void }) {
  if (!quotes || quotes.length === 0) return null;
  // The position is part of the key because ids may repeat or be null: two null ids still give
  // null-0 and null-1.
  return (
    <HorizontalRow contentContainerStyle={styles.row} testID="quotes">
      {quotes.map((quote, position) => (
        <QuoteItem key={`${quote.id}-${position}`} quote={quote} position={position} onTap={onTap} />
      ))}
    </HorizontalRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12, gap: 12, alignItems: 'stretch' },
});
