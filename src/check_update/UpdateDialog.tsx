/*
 * Draws a modal card with a picture, a text and an update button, plus a decline button when the
 * caller passes onDecline. It holds no state and does not close itself: pressing update hands the
 * address to the system, and pressing decline calls the caller, who decides whether the dialog
 * stays rendered.
 */
import { useEffect } from 'react';
import { Linking, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import { Picture } from '../base_widgets/Picture';
import { GradientButton } from '../base_widgets/buttons/GradientButton';
import { addBackListener } from '../platform/backKey';
import { CustomColors } from '../utils/CustomColors';

const updateIcon = require('../../assets/update_icon.svg');

interface Props {
  updateUrl: string | undefined;
  /** Present only on the optional dialog: the decline button. */
  onDecline?: () => void;
}

/** The body both update dialogs share; neither Back nor a tap outside closes it. */
export function UpdateDialog({ updateUrl, onDecline }: Props) {
  // The hook renders again when the window changes, so the picture keeps its share of the height:
  // a window 700 high gives 700 / 3.5 = 200.
  const { height } = useWindowDimensions();

  // Returning true marks Back as handled, so nothing behind the dialog reacts to it. The value
  // addBackListener returns serves as the effect's cleanup, and the empty list keeps one
  // registration for the dialog's lifetime.
  useEffect(() => addBackListener(() => true), []);

  const onTapUpdate = () => {
    // Without an address the press does nothing, and the launcher is not called.
    if (!updateUrl) return;
    // An address the launcher cannot open leaves the dialog as it was.
    Linking.openURL(updateUrl).catch((error) => console.log('could not open update url ' + String(error)));
  };

  // The empty onRequestClose covers the Back presses that the platform sends to an open Modal
  // instead of to back listeners. The barrier is a plain View without a press handler, so a tap on
  // it has no effect.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.barrier}>
        <View style={styles.dialog} role="dialog" aria-modal accessibilityLabel="نسخه جدید نیلوا">
          <Picture
            label={null}
            source={updateIcon}
            style={{ height: height / 3.5, width: '100%' }}
            contentFit="contain"
          />
          <AppText style={styles.title}>نسخه جدید نیلوا</AppText>
          <AppText style={styles.text}>
            در نسخه جدید نیلوا، علاوه بر رفع ایرادات فعلی، برای شما سرعت، کارایی و تجربه بهتری را رقم خواهیم زد
          </AppText>
          <GradientButton
            onTap={onTapUpdate}
            text="بروزرسانی برنامه"
            textStyle={styles.updateText}
            gradient={CustomColors.preparePageBackGround}
            radius={12}
            padding={{ paddingVertical: 12 }}
            margin={{ marginTop: 16 }}
          />
          {onDecline ? (
            <GradientButton
              onTap={onDecline}
              text="!فعلا نیازی ندارم"
              textStyle={styles.declineText}
              gradient={CustomColors.whiteGradient}
              radius={12}
              padding={{ paddingVertical: 12 }}
              margin={{ marginTop: 8 }}
              boxShadow="0px 2px 8px 0px rgba(0, 0, 0, 0.12)"
            />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier fills the screen, and its padding keeps the card at least 24 from the edges.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '900', color: CustomColors.darkText, textAlign: 'center', marginTop: 8 },
  text: { fontSize: 14, color: CustomColors.darkText, textAlign: 'center', marginTop: 8, lineHeight: 24 },
  updateText: { color: '#FFFFFF', fontSize: 16 },
  declineText: { color: '#000000', fontSize: 16 },
});
