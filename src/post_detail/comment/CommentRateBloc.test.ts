/*
 * Runs the comment vote and post bookmark blocs against a test server and checks the states they
 * publish, the result they return and the query they send. Recording starts before the call, so
 * the passing loading state is seen as well as the end state. Failures come either from an error
 * status or from pointing the host at an address that gives no answer.
 */
import { config } from '../../config/config';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { PostBookmarkBloc } from '../bloc/PostBookmarkBloc';
import { CommentRateBloc } from './CommentRateBloc';
import { Rate } from './Rate';
import { record } from '../../../test-support/record';
import { magazineServer } from '../../../test-support/magazineServer';

const server = magazineServer();

describe('CommentRateBloc', () => {
  it.each([
    [true, 200, Rate.yesSelected, 'pos=1'],
    [false, 200, Rate.noSelected, 'neg=1'],
    [true, 500, Rate.nothingSelected, 'pos=1'],
  ])('a vote %s answered %i ends in %s', async (rate, status, end, field) => {
    const bloc = new CommentRateBloc();
    const seen = record(bloc.getRateState);
    server.reply({ status });
    expect(await bloc.sendYesNoRate({ commentId: '55', rate })).toBe(status === 200);
    expect(seen).toEqual([Rate.loading, end]);
    expect(server.requests[0].query).toBe(`id=comment-55&userid=reader-0001&${field}&appVersion=12&appSource=bazaar`);
  });

  it.each([
    ['cannot be sent', () => (config.zarvikHost = '127.0.0.1:1'), 'network', Rate.yesSelected],
    ['is refused', () => server.reply({ status: 403, body: '{"error":"no"}' }), 'refused', Rate.nothingSelected],
    ['fails at the magazine', () => server.reply({ status: 500 }), 'refused', Rate.nothingSelected],
  ])('a vote that %s is told apart (%s) and ends in %s', async (_, cut, why, end) => {
    const bloc = new CommentRateBloc();
    const seen = record(bloc.getRateState);
    cut();
    // The vote is a no while `previous` is yes, so an end in `yesSelected` can only come from the
    // restored selection.
    expect(await bloc.sendYesNoRate({ commentId: '55', rate: false, previous: Rate.yesSelected })).toBe(false);
    expect(seen).toEqual([Rate.loading, end]);
    expect(bloc.lastFailure).toBe(why);
  });

  it('a vote that cannot be sent ends in nothing selected', async () => {
    const bloc = new CommentRateBloc();
    const seen = record(bloc.getRateState);
    config.zarvikHost = '127.0.0.1:1';
    // With `previous` left out it defaults to `nothingSelected`, so a lost connection ends like a
    // refusal here.
    expect(await bloc.sendYesNoRate({ commentId: '55', rate: true })).toBe(false);
    expect(seen).toEqual([Rate.loading, Rate.nothingSelected]);
  });
});

describe('PostBookmarkBloc', () => {
  it.each([
    [200, BaseScreenState.idle],
    [404, BaseScreenState.error],
  ])('a toggle answered %i ends %s', async (status, end) => {
    const bloc = new PostBookmarkBloc();
    const seen = record(bloc.postBookmark);
    server.reply({ status });
    expect(await bloc.bookmarkPost(42)).toBe(status === 200);
    // Unlike the vote stream, which is empty until the first vote, this one gives idle before any
    // toggle.
    expect(seen).toEqual([BaseScreenState.idle, BaseScreenState.loading, end]);
    expect(server.requests[0]).toMatchObject({ path: '/api/v1/data/bookmarkpost' });
    expect(server.requests[0].query).toMatch(/^id=42&userid=reader-0001&/);
  });

  it('a toggle that cannot be sent ends in error', async () => {
    config.zarvikHost = '127.0.0.1:1';
    const bloc = new PostBookmarkBloc();
    const seen = record(bloc.postBookmark);
    expect(await bloc.bookmarkPost(42)).toBe(false);
    expect(seen.at(-1)).toBe(BaseScreenState.error);
  });
});
