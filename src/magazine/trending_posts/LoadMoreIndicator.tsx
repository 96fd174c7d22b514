/*
 * Turns a stream of list states into a spinner overlay that exists only during `loading` and lets
 * touches through to the list beneath.
 */
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { useStream } from '../../utils/useStream';

/** While a further page loads: a spinner centred at the bottom edge, over the list. */
export function LoadMoreIndicator({ state }: { state: Observable<BaseScreenState> }) {
  const value = useStream(state, BaseScreenState.idle);
  // Idle and error both end here: the spinner is unmounted, not hidden, and the next page mounts a
  // new one.
  if (value !== BaseScreenState.loading) return null;
  return (
    <View style={styles.overlay} pointerEvents="none" testID="list-loading-more">
      <CustomProgressBar strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 8, height: 48, alignItems: 'center' },
});
