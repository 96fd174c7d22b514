import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { watchNetworkReturn } from '../../platform/networkReturn';
import { CustomColors } from '../../utils/CustomColors';
import { AppText } from '../AppText';
import { CustomProgressBar } from '../CustomProgressBar';
import { touchTarget } from '../touchTarget';

export const LOAD_MORE_RETRY = 'تلاش دوباره';
export const LOAD_MORE_FAILED = 'ادامه فهرست نیامد';
export const LIST_END = 'پایان فهرست';
export const NEEDS_NETWORK = 'برای ادامه فهرست به اینترنت نیاز است';

interface Props {
  /** The state of the latest further page; absent before the first. */
  state: BaseScreenState | undefined;
  /** The list has reached its real end. */
  ended: boolean;
  /** Asks for the failed page again (the paging machine asks once however often it is tapped). */
  onRetry: () => void;
  /** False where the host draws its own spinner over the list. */
  showSpinner?: boolean;
  /** The failed page had no answer: the row says the network is needed, and asks again once it is back. */
  needsNetwork?: boolean;
}

/**
 * Under every paged list: the spinner while a further page loads, a retry row when it failed (a failed
 * page must not look like the end), and a mark at the real end.
 */
export function PagedListFooter({ state, ended, onRetry, showSpinner = true, needsNetwork = false }: Props) {
  const waitsForNetwork = state === BaseScreenState.error && needsNetwork;
  // Hosts pass a new function on every draw: the watch keeps going, with the latest one.
  const retry = useRef(onRetry);
  useLayoutEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => (waitsForNetwork ? watchNetworkReturn(() => retry.current()) : undefined), [waitsForNetwork]);
  if (state === BaseScreenState.loading) {
    return showSpinner ? (
      <View style={styles.row} testID="list-loading-more">
        <CustomProgressBar strokeWidth={4} />
      </View>
    ) : null;
  }
  if (state === BaseScreenState.error) {
    return (
      <View style={styles.row} testID="list-load-more-failed">
        <AppText style={styles.note} accessibilityLiveRegion="polite">
          {needsNetwork ? NEEDS_NETWORK : LOAD_MORE_FAILED}
        </AppText>
        <Pressable
          role="button"
          onPress={onRetry}
          style={[touchTarget.box, styles.retry]}
          testID="list-load-more-retry"
        >
          <AppText style={styles.retryText}>{LOAD_MORE_RETRY}</AppText>
        </Pressable>
      </View>
    );
  }
  if (ended) {
    return (
      <View style={styles.row} testID="list-end">
        <View style={styles.rule} />
        <AppText style={styles.note}>{LIST_END}</AppText>
        <View style={styles.rule} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
    minHeight: 72,
  },
  note: { fontSize: 14, color: CustomColors.darkText },
  retry: {
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: CustomColors.brandMagenta,
  },
  retryText: { fontSize: 16, color: CustomColors.brandMagenta },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: CustomColors.lightGrey3 },
});
