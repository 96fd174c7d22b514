import { StyleSheet, View } from 'react-native';
import { toPersianDigits } from '../utils/persianDigits';
import { AppText } from './AppText';

export const OFFLINE_TEXT = 'آفلاین';

/** "آفلاین" and when what is shown was last fresh: the time today, the date and time before that. */
export function offlineBannerText(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const sameDay = saved.toDateString() === new Date(now).toDateString();
  const pad = (value: number) => String(value).padStart(2, '0');
  const time = `${pad(saved.getHours())}:${pad(saved.getMinutes())}`;
  const when = sameDay ? time : `${saved.getFullYear()}/${pad(saved.getMonth() + 1)}/${pad(saved.getDate())} ${time}`;
  return toPersianDigits(`${OFFLINE_TEXT}، به‌روزشده در ${when}`);
}

/** A thin line over a screen drawn from the copy kept on the device. */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  return (
    <View style={styles.banner} testID="offline-banner" accessibilityRole="summary" accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{offlineBannerText(savedAt)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#333231', paddingVertical: 3, paddingHorizontal: 12, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});
