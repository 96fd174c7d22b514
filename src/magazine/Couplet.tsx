import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../base_widgets/AppText';

/** A couplet: the first half at the right, the second on the next line at the left. */
export function Couplet({ first, second }: { first: string; second: string }) {
  const { width } = useWindowDimensions();
  const inset = width / 10;
  return (
    <View style={styles.box} testID="couplet">
      <AppText style={[styles.half, styles.first, { marginRight: inset }]} numberOfLines={1}>
        {first}
      </AppText>
      <AppText style={[styles.half, styles.second, { marginLeft: inset }]} numberOfLines={1}>
        {second}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 14, gap: 6 },
  half: { fontSize: 14, color: '#6E6E6E' },
  first: { alignSelf: 'flex-start', textAlign: 'right' },
  second: { alignSelf: 'flex-end', textAlign: 'left' },
});
