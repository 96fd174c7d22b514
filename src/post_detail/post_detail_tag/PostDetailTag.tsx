import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/**
 * A label in a soft pill; a tap runs the action (when it has one), anywhere in a 44-high target. Without
 * one it is the pill alone: a press handler that never acts is still a view to set up on the post's first look.
 */
export function PostDetailTag({ label, onTap }: { label: string; onTap?: () => void }) {
  const pill = (
    <View style={styles.pill}>
      <AppText style={styles.text}>{label}</AppText>
    </View>
  );
  if (onTap === undefined) return pill;
  return (
    <Pressable onPress={onTap} role="button" style={styles.target}>
      {pill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill keeps its size; the target around it reaches 44 px, hitSlop being ignored on the web.
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: CustomColors.anotherGrey },
  text: { fontSize: 14, color: CustomColors.darkText },
});
