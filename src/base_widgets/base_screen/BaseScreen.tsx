import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { CustomProgressBar } from '../CustomProgressBar';
import { NoInternet } from '../no_internet/NoInternet';
import { FailureCard, type FailureText } from './FailureCard';

export const NOT_FOUND_TEXT: FailureText = {
  title: 'پیدا نشد',
  message: 'آنچه می‌خواستید در نیلوا پیدا نشد.',
};

export const REFUSED_TEXT: FailureText = {
  title: 'درخواست پذیرفته نشد',
  message: 'نیلوا این درخواست را نپذیرفت؛ تلاش دوباره هم کمکی نمی‌کند.',
};

interface Props {
  /** Absent while the state stream has produced nothing. */
  state: BaseScreenState | null | undefined;
  onRetry: () => void;
  children: ReactNode;
  /** Why the request failed. Without it, or for a network failure, the no-internet card shows. */
  failure?: ServiceFailure | null;
  /** The screen's own words for a refusal or a missing thing; null keeps the common ones. */
  describeFailure?: (failure: ServiceFailure) => FailureText | null;
  /** A way out for the refused and not-found cards. */
  onBack?: () => void;
}

/**
 * Shows a screen's content, its progress, or what went wrong: the no-internet card when the network or
 * the service failed (retry may help), a card saying why when the service refused or found nothing.
 */
export function BaseScreen({ state, onRetry, children, failure, describeFailure, onBack }: Props) {
  switch (state) {
    case BaseScreenState.loading:
      return (
        <View style={styles.surface}>
          <CustomProgressBar />
        </View>
      );
    case BaseScreenState.error: {
      if (!failure || failure.kind === 'network') return <NoInternet onRetry={onRetry} />;
      const text = describeFailure?.(failure) ?? (failure.kind === 'notFound' ? NOT_FOUND_TEXT : REFUSED_TEXT);
      return <FailureCard {...text} onBack={onBack} testID={failure.kind === 'notFound' ? 'not-found' : 'refused'} />;
    }
    case BaseScreenState.idle:
      return <>{children}</>;
    default:
      return <View testID="base-screen-empty" />;
  }
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
