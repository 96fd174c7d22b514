import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { BaseScreen } from './BaseScreen';

function renderWith(state: BaseScreenState | undefined, onRetry = jest.fn()) {
  render(
    <BaseScreen state={state} onRetry={onRetry}>
      <Text>content</Text>
    </BaseScreen>,
  );
  return onRetry;
}

describe('BaseScreen', () => {
  it.each([
    [BaseScreenState.idle, { content: 1, progress: 0, retry: 0 }],
    [BaseScreenState.loading, { content: 0, progress: 1, retry: 0 }],
    [BaseScreenState.error, { content: 0, progress: 0, retry: 1 }],
    [undefined, { content: 0, progress: 0, retry: 0 }],
  ])('in state %s shows only what belongs to it', (state, shown) => {
    renderWith(state);
    expect(screen.queryAllByText('content')).toHaveLength(shown.content);
    expect(screen.queryAllByTestId('progress')).toHaveLength(shown.progress);
    expect(screen.queryAllByText('تلاش دوباره')).toHaveLength(shown.retry);
  });

  it('with no state shows an empty box', () => {
    renderWith(undefined);
    expect(screen.getByTestId('base-screen-empty')).toBeTruthy();
  });

  it('retries only when the user taps the card', () => {
    const onRetry = renderWith(BaseScreenState.error);
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
