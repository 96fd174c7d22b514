import { StyleSheet } from 'react-native';
import { PlayerLabels } from './PlayerGlyphs';
import { playerKit } from './PlayerKit';

/** The retry a player shows when its media failed to open or dropped. */
export function PlayerRetryButton({ onTap }: { onTap: () => void }) {
  const { ColorButton, argb } = playerKit().views;
  return (
    <ColorButton
      onTap={onTap}
      text={PlayerLabels.retry}
      textStyle={styles.text}
      color={argb(0xffb3386d)}
      radius={20}
      // Tall enough for a finger on every platform (a hit slop does nothing on the web).
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
    />
  );
}

const styles = StyleSheet.create({
  // White, not the body colour: dark text on this pink would fall below the contrast a reader needs.
  text: { fontSize: 16, color: '#FFFFFF' },
});
