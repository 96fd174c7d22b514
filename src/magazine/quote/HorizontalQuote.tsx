import { ScrollView, StyleSheet } from 'react-native';
import { useScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import type { Quotes } from '../model/Quotes';
import { QuoteItem } from './QuoteItem';

/** The row of quote cards, all as tall as the tallest; nothing without quotes. */
export function HorizontalQuote({ quotes, onTap }: { quotes: readonly Quotes[] | null; onTap: (id: number) => void }) {
  const scrollBehaviour = useScrollBehaviour();
  if (!quotes || quotes.length === 0) return null;
  return (
    <ScrollView
      {...scrollBehaviour}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="quotes"
    >
      {quotes.map((quote, position) => (
        <QuoteItem key={`${quote.id}-${position}`} quote={quote} position={position} onTap={onTap} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12, gap: 12, alignItems: 'stretch' },
});
