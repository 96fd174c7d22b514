import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { LoadMoreIndicator } from './LoadMoreIndicator';

describe('LoadMoreIndicator', () => {
  it('shows the spinner only while a further page loads, keeping the same one from page to page', () => {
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
    expect(screen.getByTestId('progress')).toBe(spinner);
  });
});
