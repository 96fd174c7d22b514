import { StyleSheet } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';
import { greetingAt } from './partOfDay';

/** "Good morning/noon/afternoon/night" by the device's local hour when it is built. */
export function Greetings() {
  return <AppText style={styles.text}>{greetingAt(new Date())}</AppText>;
}

const styles = StyleSheet.create({
  text: { color: CustomColors.darkText, fontSize: 16 },
});
