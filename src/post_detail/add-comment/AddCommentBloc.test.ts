/*
 * Runs `AddCommentBloc` against a test server and checks three things together: the requests that
 * went out, the result and message, and the sequence of button states. Each test queues replies in
 * the order the bloc will ask, rating before comment. Bloc and state list are new for each test,
 * while `config` and the HTTP client are shared.
 */
import type { Reply } from '../../../test-support/TestServer';
import { config } from '../../config/config';
import { BaseHttpClient } from '../../data_source/base_http_client/BaseHttpClient';
import { ButtonState } from '../../model/enum/ButtonState';
import { AddCommentBloc, COMMENT_REFUSED, NO_CONNECTION, RATE_REFUSED } from './AddCommentBloc';
import { AddCommentModel } from './AddCommentModel';
import { magazineServer } from '../../../test-support/magazineServer';

const server = magazineServer();
let bloc: AddCommentBloc;
let states: ButtonState[];

beforeEach(() => {
  config.mailDomain = 'yentra.local';
  bloc = new AddCommentBloc();
  states = [];
  // Subscribed before any text or send, so nothing is replayed and `states` holds the full
  // sequence from the first emission.
  bloc.getCommentState.subscribe((state) => states.push(state));
});

/**
 * Cuts the query from `appVersion` to its end, so the expected requests do not depend on the app's
 * version.
 */
const sent = () => server.requests.map(({ path, query }) => path + '?' + query.replace(/&?appVersion.*$/, ''));

it.each([
  ['', ButtonState.idle],
  ['abc', ButtonState.disable],
  ['abcd', ButtonState.idle],
  ['    ', ButtonState.disable], // only spaces say nothing
  ['\n \n\t\n', ButtonState.disable],
  ['  ab  ', ButtonState.idle], // spaces count towards the length
  ['😀😀', ButtonState.idle], // two emoji are four code units
])('a text of %j gives the button %s', (text, state) => {
  bloc.addComment(new AddCommentModel(42, text));
  expect(states.at(-1)).toBe(state);
});

it('sends the rating chosen, then the comment with the writer read from the account', async () => {
  bloc.ratingStream.next(3);
  bloc.addComment(new AddCommentModel(42, ' سلام '));
  // The empty reply answers the rating, for which the bloc accepts status 200 alone; the comment
  // may also be answered with 201.
  server.reply({}, { status: 201, body: JSON.stringify({ id: '500007', author: 'نگار' }) });

  expect(await bloc.sendComment(42)).toBe(true);
  expect(bloc.sentCommentId).toBe('500007');
  expect(sent()).toEqual(['/api/v1/data/ratepost?id=42&rate=3&userid=reader-0001', '/leaveComment?']);
  expect(JSON.parse(server.requests[1].body)).toEqual({
    post: 42,
    content: ' سلام ',
    author_email: 'reader-0001@yentra.local',
    author_name: 'نگار',
    author_user_agent: 'app',
  });
  expect(bloc.errorMessage).toBe('');
  const { idle, loading } = ButtonState;
  // The text gives the first idle, then the rating and the comment each add loading and idle.
  // Choosing stars emits no state.
  expect(states).toEqual([idle, loading, idle, loading, idle]);
});

it('a comment without chosen stars sends the comment alone, so an earlier rating stays', async () => {
  bloc.addComment(new AddCommentModel(42, 'فقط دیدگاه'));
  server.reply({ status: 201, body: 'not the comment' });
  expect(bloc.hasRating).toBe(false);
  expect(await bloc.sendComment(42)).toBe(true);
  expect(sent()).toEqual(['/leaveComment?']);
  expect(bloc.sentCommentId).toBeNull(); // an answer that is not the comment names none
});

it.each<[string, 'rate' | 'comment', Reply[], string]>([
  ['a refused rating alone', 'rate', [{ status: 500 }], RATE_REFUSED],
  ['a refused rating before a comment', 'comment', [{ status: 500 }], COMMENT_REFUSED],
  ['a refused comment', 'comment', [{}, { status: 400 }], COMMENT_REFUSED],
])('%s ends idle with its message', async (_, path, replies, message) => {
  bloc.ratingStream.next(4);
  bloc.addComment(new AddCommentModel(42, 'متن دیدگاه'));
  server.reply(...replies);
  expect(await (path === 'rate' ? bloc.sendRate(42) : bloc.sendComment(42))).toBe(false);
  expect(bloc.errorMessage).toBe(message);
  expect(server.requests).toHaveLength(replies.length); // no comment after a refused rating
  expect(states.at(-1)).toBe(ButtonState.idle);
});

it('a service that cannot be reached gives the connection message, for the rating or the comment', async () => {
  bloc.ratingStream.next(2);
  bloc.addComment(new AddCommentModel(42, 'متن دیدگاه'));
  // Nothing is expected to listen on this port, so the request throws instead of returning a
  // status, which leads to `NO_CONNECTION` rather than `RATE_REFUSED`.
  config.zarvikHost = '127.0.0.1:1';
  expect(await bloc.sendRate(42)).toBe(false);
  expect(bloc.errorMessage).toBe(NO_CONNECTION);

  config.zarvikHost = server.host;
  server.reply({}, { hang: true });
  // The rating is answered and the comment hangs, so a short timeout ends the wait. The client is
  // a shared instance, hence the reset in `finally`.
  BaseHttpClient.instance.timeoutMs = 100;
  try {
    expect(await bloc.sendComment(42)).toBe(false);
  } finally {
    BaseHttpClient.instance.timeoutMs = 9000;
  }
  expect(bloc.errorMessage).toBe(NO_CONNECTION);
  expect(states.at(-1)).toBe(ButtonState.idle);
});
