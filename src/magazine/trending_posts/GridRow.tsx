import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A grid row's box: its cells side by side, and `empty` places after them that keep their width. */
export function GridRow({ children, empty, cellMargin }: { children: ReactNode; empty: number; cellMargin: number }) {
  return (
    <View style={styles.row}>
      {children}
      {Array.from({ length: empty }, (_, index) => (
        <View key={`empty ${index}`} style={[styles.emptyCell, { margin: cellMargin }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  emptyCell: { flex: 1 },
});
