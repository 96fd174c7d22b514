/*
 * Draws a fixed bar with a title that fills the free width and a back arrow in a square at its
 * right end. It does no navigation of its own: a press goes straight to the caller's handler. When
 * the arrow is hidden, an empty box of the same 56 by 56 size takes its place, so the title keeps
 * its position and width.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomColors } from '../../utils/CustomColors';
import { LtrView } from '../../platform/LtrView';
import { AppText } from '../AppText';
import { Icon, Icons } from '../Icon';

interface Props {
  title: string;
  onBackIconPressed: () => void;
  /** Only an explicit false hides the back arrow. */
  showBackIcon?: boolean;
}

/** The top bar of the secondary screens. */
export function BaseAppBar({ title, onBackIconPressed, showBackIcon }: Props) {
  return (
    <View style={styles.shadowBox}>
      {/* Left-to-right on purpose: the way back sits at the right edge, where a Persian reader looks. */}
      <LtrView style={styles.bar}>
        <View style={styles.titleArea}>
          <AppText style={styles.title} numberOfLines={2} minFontSize={12} role="heading">
            {title}
          </AppText>
        </View>
        {showBackIcon === false ? (
          <View style={styles.action} testID="app-bar-no-back" />
        ) : (
          <Pressable
            style={styles.action}
            onPress={onBackIconPressed}
            role="button"
            accessibilityLabel="بازگشت"
            testID="app-bar-back"
          >
            <Icon glyph={Icons.arrowRight} size={24} color={CustomColors.brandMagenta} />
          </Pressable>
        )}
      </LtrView>
    </View>
  );
}

// Hangs on the component function, so it can be read without rendering the bar. Its height repeats
// the 56 of the bar style below; change both together.
BaseAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;

/**
 * The zIndex keeps the shadow, which falls below the bar, from being covered by the sibling drawn
 * after it.
 */
const styles = StyleSheet.create({
  shadowBox: {
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 10px 0px rgba(117, 142, 169, 0.21)',
    zIndex: 1,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titleArea: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 2 },
  title: { color: CustomColors.darkText, fontSize: 18, fontWeight: '500', textAlign: 'right' },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
