import { StyleSheet, View } from 'react-native';
import { CustomColors } from '../../utils/CustomColors';

/** The dot before each further article title: a filled pink circle. */
export function bullet() {
  return <View style={styles.dot} testID="bullet" />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CustomColors.primary },
});
