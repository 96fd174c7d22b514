/*
 * Draws one row of a bullet and a pressable title. The title is clipped to one line without an
 * ellipsis, while the accessibility label carries it whole.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { TOUCH_TARGET } from '../../base_widgets/touchTarget';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { CustomColors } from '../../utils/CustomColors';
import { bullet } from './bullet';

interface Props {
  title: string;
  onTap: () => void;
}

/** A bulleted title on one line; the title, not the bullet, opens the post. */
export function SingleArticleTitle({ title, onTap }: Props) {
  return (
    <View style={styles.row}>
      {bullet()}
      <InkWell onPress={onTap} style={styles.tap} accessibilityLabel={title}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="clip">
          {title}
        </AppText>
      </InkWell>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the bullet leaves, so a long one is cut inside the row, and
 * `minHeight` keeps the tap area tall enough for short text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  tap: { flex: 1, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '100', color: CustomColors.darkText },
});
