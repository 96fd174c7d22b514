import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { CustomProgressBar } from '../CustomProgressBar';
import { NoInternet } from '../no_internet/NoInternet';

interface Props {
  /** Absent while the state stream has produced nothing. */
  state: BaseScreenState | null | undefined;
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a screen's content, its progress, or the no-internet card, by the screen's state. */
export function BaseScreen({ state, onRetry, children }: Props) {
  switch (state) {
    case BaseScreenState.loading:
      return (
        <View style={styles.surface}>
          <CustomProgressBar />
        </View>
      );
    case BaseScreenState.error:
      return <NoInternet onRetry={onRetry} />;
    case BaseScreenState.idle:
      return <>{children}</>;
    default:
      return <View testID="base-screen-empty" />;
  }
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
