import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { CustomColors } from '../../utils/CustomColors';

/** A label in a soft pill; a tap runs the action (when it has one). */
export function PostDetailTag({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <Pressable onPress={onTap} disabled={onTap === undefined} role={onTap ? 'button' : undefined} style={styles.pill}>
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: CustomColors.anotherGrey },
  text: { fontSize: 14, color: CustomColors.darkText },
});
