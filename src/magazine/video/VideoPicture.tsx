/*
 * Stacks a picture, a translucent veil and a play icon in a box whose height follows the window:
 * 844 gives 211. The veil comes after the picture, so it is painted over it.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../base_widgets/Icon';
import { Picture } from '../../base_widgets/Picture';

const preLoad = require('../../../assets/pre_load.png');
/**
 * The code point lies above 0xffff and takes two UTF-16 units, which fromCodePoint produces and
 * fromCharCode would cut short.
 */
const PLAY = String.fromCodePoint(0xf040c);

/** A picture a quarter of the screen high under a dark veil with a play icon in its centre. */
export function VideoPicture({ image, label }: { image: string | null; label: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height / 4 }}>
      <Picture
        label={label}
        source={image ? { uri: image } : null}
        placeholder={preLoad}
        placeholderContentFit="cover"
        transition={300}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={styles.veil}>
        <Icon glyph={PLAY} size={50} color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
