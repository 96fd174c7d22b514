import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/** The login page. Sign-in arrives with the OpenID flow; until then it only names itself. */
export function LoginWithYentraScreen() {
  return (
    <View style={styles.page} testID="LoginWithYentraScreen">
      <AppText style={styles.title} role="heading">
        ورود به نیلوا
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CustomColors.welcomeBackground },
  title: { fontSize: 19, color: CustomColors.darkText },
});
