import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/** The search tab's root. The search box and recent posts arrive with the search work; until then the screen names itself. */
export function SearchScreen() {
  return (
    <View style={styles.page} testID="SearchScreen">
      <AppText style={styles.title} role="heading">
        جستجو
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAF7F8' },
  title: { fontSize: 18, color: CustomColors.darkText },
});
