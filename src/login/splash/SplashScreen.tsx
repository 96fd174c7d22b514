import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/** The splash page. Loading the account arrives with the session work; until then it only names itself. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="SplashScreen">
      <AppText style={styles.title} role="heading">
        نیلوا
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CustomColors.welcomeBackground },
  title: { fontSize: 19, color: CustomColors.darkText },
});
