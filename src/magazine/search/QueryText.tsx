import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { Icon } from '../../base_widgets/Icon';
import { TOUCH_TARGET, touchTarget } from '../../base_widgets/touchTarget';
import { CustomColors } from '../../utils/CustomColors';

const CLEAR = String.fromCodePoint(0xf015a);

/**
 * The searched phrase as a chip: its clear glyph empties it, a tap on the phrase edits it. Two controls
 * side by side, not one inside the other, so each can be reached and named on its own.
 */
export function QueryText({ phrase, onClear, onTap }: { phrase: string; onClear: () => void; onTap: () => void }) {
  return (
    <View style={styles.chip}>
      <Pressable
        onPress={onClear}
        role="button"
        aria-label="پاک کردن جستجو"
        style={touchTarget.box}
        testID="query-clear"
      >
        <Icon glyph={CLEAR} size={20} color={CustomColors.brandMagenta} />
      </Pressable>
      <Pressable onPress={onTap} role="button" style={styles.phraseBox} testID="query-text">
        <AppText style={styles.phrase} numberOfLines={1}>
          {phrase}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: CustomColors.pinkSwatch[50],
    borderColor: CustomColors.brandMagenta,
    borderWidth: 0.5,
    borderRadius: TOUCH_TARGET / 2,
  },
  phraseBox: {
    flexShrink: 1,
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingEnd: 12,
  },
  phrase: { fontSize: 18, color: CustomColors.brandMagenta },
});
