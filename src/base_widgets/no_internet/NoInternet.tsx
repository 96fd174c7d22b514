/*
 * Lays out a white page holding one shadowed card: a balloon picture, a title and a body text, a
 * row for the network settings, and a retry strip along the bottom. The platform decides that row
 * once, when the module loads: two gradient buttons that open device settings, or a line of text
 * in the browser. The card keeps no state and watches no network itself; a tap on the strip calls
 * the host's onRetry, and the host decides when the card goes away.
 */
import type { TextStyle } from 'react-native';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { deviceSettings } from '../../platform/deviceSettings';
import { CustomColors } from '../../utils/CustomColors';
import { AppText } from '../AppText';
import { InkWell } from '../buttons/InkWell';
import { Picture } from '../Picture';
import { touchTarget } from '../touchTarget';
import { balloonPicture } from './balloonPicture';
import { GradientButtonInNoInternet } from './GradientButtonInNoInternet';

/** A browser cannot open the device's network settings: there the card says where to look instead. */
const CAN_OPEN_SETTINGS = Platform.OS !== 'web';
/**
 * Takes the place of both settings buttons on the web, in the same row, so the rest of the card
 * keeps its proportions.
 */
export const WEB_SETTINGS_HINT = 'اینترنت را از تنظیمات دستگاه روشن کنید و دوباره امتحان کنید.';

interface Props {
  onRetry: () => void;
}

/** The full-page card shown when a request failed, with a way to the network settings and a retry. */
export function NoInternet({ onRetry }: Props) {
  const { width } = useWindowDimensions();
  // The picture is a square half the window wide, not half the card: at a width of 400 it is 200,
  // while the card is 360 after its margins. On a low window maxHeight stops it at its box, and
  // "contain" then shrinks the image without distorting it.
  const side = width / 2;
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.message}>
          <View style={styles.picture} testID="no-internet-picture">
            <Picture
              label={null}
              source={balloonPicture}
              style={{ width: side, height: side, maxHeight: '100%' }}
              contentFit="contain"
            />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleBox}>
              <AppText style={styles.title} numberOfLines={1} minFontSize={12}>
                اوووه سرنخ را از دست دادی
              </AppText>
            </View>
            <View style={styles.bodyBox}>
              <AppText style={styles.body} numberOfLines={2} minFontSize={12}>
                {'برای استفاده از نیلوا اینترنت لازم دارید.\nلطفا از اتصال خودتون به اینترنت مطمئن بشید'}
              </AppText>
            </View>
          </View>
          {CAN_OPEN_SETTINGS ? (
            <View style={styles.buttons}>
              <GradientButtonInNoInternet text="اینترنت موبایل" onTap={deviceSettings.openMobileDataSettings} />
              <GradientButtonInNoInternet text="اینترنت Wi-Fi" onTap={deviceSettings.openWifiSettings} />
            </View>
          ) : (
            <View style={styles.buttons}>
              <AppText style={styles.hint} numberOfLines={2} minFontSize={12}>
                {WEB_SETTINGS_HINT}
              </AppText>
            </View>
          )}
        </View>
        <ColorButton text="تلاش دوباره" onTap={onRetry} textStyle={{ color: '#000000', fontSize: 20 }} />
      </View>
    </View>
  );
}

/** The retry strip that closes the card: square top corners, rounded bottom ones. */
function ColorButton({ text, onTap, textStyle }: { text: string; onTap: () => void; textStyle: TextStyle }) {
  // Later styles win in both arrays: the strip's own rules over the shared touch target box, and
  // the caller's textStyle over the centred default.
  return (
    <InkWell onPress={onTap} style={[touchTarget.box, styles.retry]}>
      <AppText style={[styles.retryText, textStyle]} numberOfLines={1}>
        {text}
      </AppText>
    </InkWell>
  );
}

/**
 * Heights are shared by flex. Before any minimum size, a card 700 high gives the message 600 and
 * the retry strip 100; the message then splits 7:4:3, so the picture gets 300, the texts about 171
 * and the settings row about 129. The card does not clip its children, so the strip repeats the
 * radius of 20 on its own bottom corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    flex: 1,
    marginHorizontal: 20,
    marginVertical: 40,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    boxShadow: `0px 4px 20px 0px ${CustomColors.greyShadow}`,
  },
  message: { flex: 6 },
  picture: { flex: 7, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  texts: { flex: 4, paddingHorizontal: 16 },
  titleBox: { flex: 2, justifyContent: 'flex-end' },
  bodyBox: { flex: 3, justifyContent: 'center' },
  title: { color: CustomColors.darkText, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  body: { color: CustomColors.brandMagenta, fontSize: 18, fontWeight: '300', textAlign: 'center' },
  buttons: { flex: 3, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  hint: { flex: 1, color: CustomColors.darkText, fontSize: 16, textAlign: 'center', paddingHorizontal: 16 },
  retry: {
    flex: 1,
    backgroundColor: CustomColors.lightGrey3,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  retryText: { textAlign: 'center' },
});
