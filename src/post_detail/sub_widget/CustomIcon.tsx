import { Pressable, StyleSheet } from 'react-native';
import { Icon } from '../../base_widgets/Icon';
import { argb } from '../../utils/CustomColors';

/** A glyph in a small white rounded box; icon-only, so it carries the label a sighted reader would read. */
export function CustomIcon({
  glyph,
  onTap,
  label,
  pressed,
  testID,
}: {
  glyph: string;
  onTap: () => void;
  label: string;
  /** For toggles: whether it is on. */
  pressed?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      style={styles.box}
      testID={testID}
    >
      <Icon glyph={glyph} size={20} color={argb(0xff515151)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 across on every platform: hitSlop does nothing on the web.
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 7,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
