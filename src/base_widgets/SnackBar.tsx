/*
 * Holds one message and one timer for each component that calls the hook. The caller must render
 * the returned view itself, or show changes nothing on the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';

const SHOWN_MS = 4000;

/** A message at the bottom of a page for a few seconds; screen readers announce it. */
export function useSnackBar() {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((text: string) => {
    // Without this, an earlier message's timer would cut a later one short: shown at 0 and 3000
    // ms, the second would go at 4000 instead of 7000.
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(null), SHOWN_MS);
  }, []);

  // Leaving the page cancels the pending timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  const view =
    message === null ? null : (
      <View style={styles.bar} role="alert" aria-live="polite" testID="snack-bar">
        <AppText style={styles.text}>{message}</AppText>
      </View>
    );
  return { show, view };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 12,
    end: 12,
    bottom: 16,
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'right' },
});
