/*
 * Shows a centred, full-page message that a post could not be found, with one button that calls
 * the `onBack` it is given. It holds no state and does no navigation itself, so the caller decides
 * where back leads.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import { ColorButton } from '../base_widgets/buttons/ColorButton';
import { CustomColors } from '../utils/CustomColors';
import { APP_GREEN } from './comment/PostDetailComments';

export const POST_NOT_FOUND = 'این مطلب پیدا نشد';

/** A post the magazine does not have: retrying would not help, so the way out is back. */
export function PostNotFound({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page} testID="post-not-found">
      <AppText style={styles.title} role="heading" aria-level={1}>
        {POST_NOT_FOUND}
      </AppText>
      <AppText style={styles.body}>ممکن است نشانی آن اشتباه باشد یا این مطلب برداشته شده باشد.</AppText>
      <ColorButton
        onTap={onBack}
        text="بازگشت"
        textStyle={styles.buttonText}
        padding={{ paddingVertical: 12, paddingHorizontal: 32 }}
        color={APP_GREEN}
        radius={30}
      />
    </View>
  );
}

/**
 * `flex: 1` with the two centring rules puts the group in the middle of the space the parent
 * gives; `gap` spaces the children, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', color: CustomColors.darkText, textAlign: 'center' },
  body: { fontSize: 14, color: CustomColors.darkText, textAlign: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
