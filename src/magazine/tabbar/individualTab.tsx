import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';

/** The label of one tab of the latest / most visited / most popular bar; the bar gives its colour. */
export function individualTab(text: string, color = '#FFFFFF') {
  return (
    <View style={styles.box}>
      <AppText style={[styles.label, { color }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 64, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, textAlign: 'center' },
});
