import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../base_widgets/AppText';
import { CustomColors } from '../../../utils/CustomColors';

/** The video tab's root. The paged list arrives with the list work; until then the screen names itself. */
export function LastVideosScreen() {
  return (
    <View style={styles.page} testID="LastVideosScreen">
      <AppText style={styles.title} role="heading">
        آخرین ویدیوها
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAF7F8' },
  title: { fontSize: 18, color: CustomColors.darkText },
});
