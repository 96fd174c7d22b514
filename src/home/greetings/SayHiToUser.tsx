/*
 * Stacks the greeting for the current hour above a fixed reader line in one padded box. It keeps
 * no state and starts no timer, so a passing hour alone never changes the text.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';
import { Greetings } from './Greetings';

/** The two greeting lines at the top of the home. */
export function SayHiToUser() {
  return (
    <View style={styles.box}>
      <Greetings />
      <AppText style={styles.reader}> کاربر عزیز</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 16 },
  reader: { color: CustomColors.brandMagenta, fontSize: 18, fontWeight: '900' },
});
