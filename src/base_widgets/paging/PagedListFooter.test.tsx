/*
 * Checks the footer's retry row when a further page has failed: its text, its button, and the
 * automatic retry that runs only while the network is what is missing. Fake timers stand in for
 * the wait, moved on by whole retry ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { OFFLINE_RETRY_MS } from '../../platform/networkReturnTypes';
import { LOAD_MORE_FAILED, LOAD_MORE_RETRY, NEEDS_NETWORK, PagedListFooter } from './PagedListFooter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedListFooter after a failed further page', () => {
  it.each([
    ['no answer came', true, NEEDS_NETWORK, 1],
    ['the service failed', false, LOAD_MORE_FAILED, 0],
  ])(
    'when %s (needs the network: %p) says "%s" and asks again %p times a retry tick',
    (_, needsNetwork, text, retries) => {
      const onRetry = jest.fn();
      render(
        <PagedListFooter state={BaseScreenState.error} ended={false} onRetry={onRetry} needsNetwork={needsNetwork} />,
      );
      expect(screen.getByText(text)).toBeTruthy();
      act(() => jest.advanceTimersByTime(OFFLINE_RETRY_MS));
      // Without needsNetwork no watch starts, so the tick adds no call and only the press counts.
      expect(onRetry).toHaveBeenCalledTimes(retries);
      fireEvent.press(screen.getByText(LOAD_MORE_RETRY)); // the reader's own retry stays
      expect(onRetry).toHaveBeenCalledTimes(retries + 1);
    },
  );

  it('stops asking once the page is under way, and uses the host’s newest retry', () => {
    const first = jest.fn();
    const newest = jest.fn();
    const footer = (state: BaseScreenState, onRetry: () => void) => (
      <PagedListFooter state={state} ended={false} onRetry={onRetry} needsNetwork />
    );
    const { rerender } = render(footer(BaseScreenState.error, first));
    // Still in error, the footer keeps the watch it started on the first draw; only the function
    // it calls is swapped, so the first one gets no call.
    rerender(footer(BaseScreenState.error, newest));
    act(() => jest.advanceTimersByTime(OFFLINE_RETRY_MS));
    expect([first.mock.calls.length, newest.mock.calls.length]).toEqual([0, 1]);

    // Leaving the error state ends the watch, so three more ticks leave the count at 1.
    rerender(footer(BaseScreenState.loading, newest));
    act(() => jest.advanceTimersByTime(3 * OFFLINE_RETRY_MS));
    expect(newest).toHaveBeenCalledTimes(1);
  });
});
