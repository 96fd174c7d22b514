/*
 * Runs one scenario against both builds of the loading spinner, driving each through a
 * BehaviorSubject and looking at what is rendered after every state. The last column of the table
 * says whether the same spinner must survive being hidden.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes both twins for the web one
import { LoadMoreIndicator as OnPhones } from './LoadMoreIndicator';
// eslint-disable-next-line import/no-duplicates -- see above
import { LoadMoreIndicator as OnTheWeb } from './LoadMoreIndicator.web';

describe.each([
  ['on the web, keeping the same spinner from page to page', OnTheWeb, true],
  ['on phones, built for each page', OnPhones, false],
])('LoadMoreIndicator %s', (_, LoadMoreIndicator, kept) => {
  it('shows the spinner only while a further page loads', () => {
    const state = new BehaviorSubject(BaseScreenState.idle);
    render(<LoadMoreIndicator state={state} />);
    const shown = () => screen.queryByTestId('list-loading-more');
    expect(shown()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull(); // hidden, not announced

    act(() => state.next(BaseScreenState.loading));
    expect(shown()).not.toBeNull();
    const spinner = screen.getByTestId('progress');

    for (const next of [BaseScreenState.idle, BaseScreenState.error, BaseScreenState.loading]) {
      act(() => state.next(next));
      expect(shown() === null).toBe(next !== BaseScreenState.loading);
    }
    // The loop ends on `loading`, so there is a spinner to compare with the first. On phones the
    // states between removed it, so this one is a new instance.
    expect(screen.getByTestId('progress') === spinner).toBe(kept);
  });
});
