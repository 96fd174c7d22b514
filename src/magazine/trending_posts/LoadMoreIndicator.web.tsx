import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { useStream } from '../../utils/useStream';

/**
 * While a further page loads: a spinner centred at the bottom edge, over the list. It stays on the page,
 * hidden between pages: built and dropped with each one, it cost the frames the page arrives in. The
 * browser does not turn a hidden one; phones build it for each page, so that no hidden turn runs there.
 */
export function LoadMoreIndicator({ state }: { state: Observable<BaseScreenState> }) {
  const value = useStream(state, BaseScreenState.idle);
  // The same element each time: showing and hiding it does not draw the spinner again.
  const [spinner] = useState(() => <CustomProgressBar strokeWidth={4} />);
  const loading = value === BaseScreenState.loading;
  return (
    <View
      style={loading ? styles.overlay : HIDDEN}
      pointerEvents="none"
      testID={loading ? 'list-loading-more' : undefined}
    >
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 8, height: 48, alignItems: 'center' },
  hidden: { display: 'none' },
});
const HIDDEN = [styles.overlay, styles.hidden];
