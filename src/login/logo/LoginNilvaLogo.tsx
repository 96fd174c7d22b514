/*
 * Sizes the logo from its width and the file's own proportions, worked out once on load. With a
 * ratio of 0.5, a width of 130 gives a height of 65.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';
import { assetRatio } from './assetRatio';

const logo = require('../../../assets/loginRegister/nilvaLogo.png');
const ratio = assetRatio(logo);

/** The app's logo, centred in a box of the given width. */
export function LoginNilvaLogo({ boxWidth, pictureWidth }: { boxWidth: number; pictureWidth: number }) {
  return (
    <View style={{ width: boxWidth, alignItems: 'center' }}>
      <Image
        source={logo}
        style={{ width: pictureWidth, height: pictureWidth * ratio }}
        contentFit="cover"
        accessibilityLabel="نیلوا"
        accessible
      />
    </View>
  );
}
