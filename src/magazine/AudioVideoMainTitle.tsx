/*
 * Draws a section's title as bold 16-point text with the heading role, so that screen readers can
 * announce it as a heading.
 */
import { StyleSheet } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import { CustomColors } from '../utils/CustomColors';

/** The heading of the video and podcast sections. */
export function AudioVideoMainTitle({ title }: { title: string }) {
  return (
    <AppText style={styles.title} role="heading">
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: CustomColors.darkText, fontWeight: '700', paddingHorizontal: 20, marginTop: 20 },
});
