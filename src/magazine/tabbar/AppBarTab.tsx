/*
 * Draws a single tab whose look depends wholly on `selected`; it keeps no state, and a tap only
 * calls `onTap`. The icon is built once and placed in either a gradient square or a plain white
 * one.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { GradientView } from '../../base_widgets/GradientView';
import { Picture } from '../../base_widgets/Picture';
import { CustomColors } from '../../utils/CustomColors';

// The brand pink one step darker than the primary, so a small caption reads on white.
const SELECTED_CAPTION = CustomColors.pinkSwatch[700];

interface Props {
  selected: boolean;
  caption: string;
  icon: number;
  onTap: () => void;
}

/** One life-stage tab: its icon in a rounded square above its caption. */
export function AppBarTab({ selected, caption, icon, onTap }: Props) {
  const { width } = useWindowDimensions();
  // Sizes follow the window width: at 400 wide the icon is 34.8 and its square 69.6, leaving half
  // an icon of space on each side.
  const iconSize = width * 0.087;
  const square = iconSize * 2;
  // White stands out on the gradient, grey on the white square. The picture has no label because
  // the tab itself is named by its caption.
  const picture = (
    <Picture
      label={null}
      source={icon}
      style={{ width: iconSize, height: iconSize }}
      contentFit="contain"
      tintColor={selected ? '#FFFFFF' : '#9E9E9E'}
    />
  );
  // Both squares share the same size and a corner radius of 16, so changing the selection moves
  // nothing in the bar. The caption is part of the `testID`, which the tab bar tests match by its
  // prefix.
  return (
    <InkWell
      onPress={onTap}
      style={styles.tab}
      role="tab"
      accessibilityLabel={caption}
      aria-selected={selected}
      testID={`life-stage-${caption}`}
    >
      {selected ? (
        <GradientView
          gradient={CustomColors.rotatedGradient}
          borderRadius={16}
          style={{ width: square, height: square }}
        >
          <View style={styles.centre}>{picture}</View>
        </GradientView>
      ) : (
        <View style={[styles.plain, { width: square, height: square }]}>{picture}</View>
      )}
      <AppText
        style={[styles.caption, { color: selected ? SELECTED_CAPTION : CustomColors.darkText }]}
        numberOfLines={2}
      >
        {caption}
      </AppText>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 12, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  plain: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    boxShadow: `0px 2px 8px 0px ${CustomColors.greyShadow}`,
  },
  caption: { fontSize: 14, marginTop: 6, textAlign: 'center' },
});
