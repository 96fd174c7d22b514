/*
 * Checks which of its faces BaseScreen shows: first for each state, then in the error state for
 * different failures. Those failures, apart from the thrown network error, are made by running a
 * status and body through readModel, so the tests also cover how an answer is sorted into a kind
 * of failure. The last case covers a screen that brings its own wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseHttpResponse } from '../../data_source/model/BaseHttpResponse';
import { readModel, ServiceFailure } from '../../data_source/model/ServiceFailure';
import { describeSearchFailure } from '../../magazine/search/SearchResult';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { BaseScreen, NOT_FOUND_TEXT, REFUSED_TEXT } from './BaseScreen';

/** The failure a service answer stands for, as the blocs get it. */
function failureOf(status: number, body = ''): ServiceFailure {
  // The mapper passed here cannot throw, so a failure comes from readModel's own handling of the
  // status and body.
  try {
    readModel(new BaseHttpResponse(status, body), () => null);
  } catch (error) {
    return ServiceFailure.of(error);
  }
  // Stands outside the try, so the catch cannot turn it into a ServiceFailure: an answer that is
  // accepted by mistake breaks the test.
  throw new Error('the answer did not fail');
}

/**
 * Hands back the retry mock, so a test that passes none can still check its calls.
 */
function renderWith(state: BaseScreenState | undefined, onRetry = jest.fn()) {
  render(
    <BaseScreen state={state} onRetry={onRetry}>
      <Text>content</Text>
    </BaseScreen>,
  );
  return onRetry;
}

describe('BaseScreen', () => {
  // The numbers are how many of each element must be found. The undefined row is all zeros: with
  // no state, not even the progress shows.
  it.each([
    [BaseScreenState.idle, { content: 1, progress: 0, retry: 0 }],
    [BaseScreenState.loading, { content: 0, progress: 1, retry: 0 }],
    [BaseScreenState.error, { content: 0, progress: 0, retry: 1 }],
    [undefined, { content: 0, progress: 0, retry: 0 }],
  ])('in state %s shows only what belongs to it', (state, shown) => {
    renderWith(state);
    // The queryAll calls give an empty list where getBy would throw, which lets a count of 0 be
    // checked.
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
    // Checked before the press, to prove that drawing the card does not retry by itself.
    expect(onRetry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('BaseScreen after a failure', () => {
  const NO_INTERNET = 'اوووه سرنخ را از دست دادی';
  const onBack = jest.fn();

  // The last column names the one way out. A 503 and an unreadable 200 count as network trouble
  // and offer a retry; a 400 and a 404 offer only the way back.
  it.each<[string, ServiceFailure | null, string, string]>([
    ['no reason known', null, NO_INTERNET, 'retry'],
    ['no answer', ServiceFailure.of(new TypeError('Failed to fetch')), NO_INTERNET, 'retry'],
    ['a failing service', failureOf(503, '{"error":"down"}'), NO_INTERNET, 'retry'],
    ['an unreadable answer', failureOf(200, '<html>'), NO_INTERNET, 'retry'],
    ['a refusal', failureOf(400, '{"error":"type must be trends"}'), REFUSED_TEXT.title, 'back'],
    ['a missing thing', failureOf(404, '{"error":"not found"}'), NOT_FOUND_TEXT.title, 'back'],
  ])('after %s says so', (_, failure, title, way) => {
    const onRetry = jest.fn();
    render(
      <BaseScreen state={BaseScreenState.error} onRetry={onRetry} failure={failure} onBack={onBack}>
        <Text>content</Text>
      </BaseScreen>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    if (way === 'retry') {
      fireEvent.press(screen.getByText('تلاش دوباره'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText(NO_INTERNET)).toBeNull();
      expect(screen.queryByText('تلاش دوباره')).toBeNull();
      fireEvent.press(screen.getByText('بازگشت'));
      expect(onBack).toHaveBeenCalled();
    }
  });

  it('a refused search phrase says the length rule', () => {
    // The screen's own text wins over REFUSED_TEXT, which a 400 would otherwise show.
    render(
      <BaseScreen
        state={BaseScreenState.error}
        onRetry={() => {}}
        failure={failureOf(400, '{"error":"phrase is longer than 200 characters"}')}
        describeFailure={describeSearchFailure}
      >
        <Text>content</Text>
      </BaseScreen>,
    );
    expect(screen.getByText('عبارت جستجو حداکثر ۲۰۰ حرف است.')).toBeTruthy();
  });
});
