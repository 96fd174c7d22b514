import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/** The bookmarks tab's root. The bookmarked posts arrive with the favourites work; until then the screen names itself. */
export function FavoritesScreen() {
  return (
    <View style={styles.page} testID="FavoritesScreen">
      <AppText style={styles.title} role="heading">
        منتخب
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAF7F8' },
  title: { fontSize: 18, color: CustomColors.darkText },
});
