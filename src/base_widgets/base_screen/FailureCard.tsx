import { Pressable, StyleSheet, View } from 'react-native';
import { CustomColors } from '../../utils/CustomColors';
import { AppText } from '../AppText';
import { touchTarget } from '../touchTarget';

/** What a screen says about a failure that retrying does not mend. */
export interface FailureText {
  title: string;
  message: string;
}

interface Props extends FailureText {
  /** A way out of the screen, when the screen has one. */
  onBack?: () => void;
  testID?: string;
}

/** Says why a screen has nothing to show when the service refused it or found nothing. */
export function FailureCard({ title, message, onBack, testID = 'failure-card' }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.title} role="heading" aria-level={2}>
        {title}
      </AppText>
      <AppText style={styles.message}>{message}</AppText>
      {onBack ? (
        <Pressable role="button" onPress={onBack} style={[touchTarget.box, styles.back]}>
          <AppText style={styles.backText}>بازگشت</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '900', color: CustomColors.darkText, textAlign: 'center' },
  message: { fontSize: 16, color: CustomColors.brandMagenta, textAlign: 'center' },
  back: {
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: CustomColors.lightGrey3,
  },
  backText: { fontSize: 16, color: '#000000' },
});
