/*
 * Draws a padded box with a close button above the fixed notice text. It keeps no state: a press
 * on the button only calls `onClose`, so the parent decides when the box goes away.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { Icon } from '../../base_widgets/Icon';
import { CustomColors } from '../../utils/CustomColors';

/**
 * The code point lies above U+FFFF, so `fromCodePoint` is needed: `fromCharCode` keeps only the
 * low 16 bits and would give 0x0156.
 */
const CLOSE = String.fromCodePoint(0xf0156);

export const COPYRIGHT_TEXT =
  'تصاویر به‌کاررفته در نیلوا آزاد هستند و به هیچ شخص یا نهادی تعلق ندارند. متن‌ها، پادکست‌های صوتی و ویدیوها ' +
  'متعلق به سرویس محتوای نیلوا هستند و همهٔ حقوق انحصاری پدیدآورندگان آن‌ها محفوظ است.';

/** Who owns the post's pictures, texts and media. */
export function CopyrightDialog({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.box}>
      <Pressable onPress={onClose} role="button" aria-label="بستن" style={styles.close}>
        <Icon glyph={CLOSE} size={25} color={CustomColors.darkText} />
      </Pressable>
      <AppText style={styles.text}>{COPYRIGHT_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  close: { alignSelf: 'flex-start', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, lineHeight: 26, color: CustomColors.darkText, textAlign: 'right', marginTop: 8 },
});
