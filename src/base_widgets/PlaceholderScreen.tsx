import { StyleSheet, View } from 'react-native';
import { CustomColors } from '../utils/CustomColors';
import { AppText } from './AppText';

/** A tab root whose content has not been built yet: it names itself. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.title} role="heading">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAF7F8' },
  title: { fontSize: 18, color: CustomColors.darkText },
});
