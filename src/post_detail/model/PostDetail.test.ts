/*
 * Checks how parsed JSON becomes posts, comments and pages of comments. The table cases spread a
 * small change over a valid base object, so the outcome comes from that change alone. Two outcomes
 * are kept apart: some odd values are tolerated and become null or text, while a value of the
 * wrong kind throws and yields no object.
 */
import { CommentListModel } from './CommentListModel';
import { PostDetail } from './PostDetail';
import { PostDetailComment } from './PostDetailComment';

const post = {
  id: 7,
  title: 'عنوان',
  date: 1_750_000_000,
  content: '<p>متن</p>',
  excerpt: 'خلاصه',
  audio: '',
  video: 'https://media.example/v.mp4',
  cover: 'https://media.example/c.png',
  author_id: '3',
  author_name: 'مریم',
  tags: { category: [{ id: 1, title: 'ازدواج' }], type: [{ id: 2, title: 'ویدیو' }] },
  rate: '4',
  bookmarked: true,
  author_avatar: 'https://media.example/a.png',
};

describe('PostDetail', () => {
  it('reads every member and writes them back', () => {
    const detail = PostDetail.fromJson(post);
    expect(detail.tags?.category?.map((tag) => tag.title)).toEqual(['ازدواج']);
    // `excerpt` and `author_id` are checked on reading but not stored, so they don't come back.
    // `toEqual` treats an undefined member like a missing one.
    expect(detail.toJson()).toEqual({
      ...post,
      excerpt: undefined,
      author_id: undefined,
    });
  });

  // `cover` and `rate` are kept in text form, so an absent cover is the text "null" and 3.5
  // becomes "3.5". An own rating outside 1 to 5, such as 9, turns into null without failing the
  // post.
  it.each<[string, Record<string, unknown>, Partial<PostDetail>]>([
    ['no tags', { tags: undefined }, { tags: null }],
    [
      'tags without "type"',
      { tags: { category: [] } },
      { tags: expect.objectContaining({ category: [], type: null }) },
    ],
    ['no cover', { cover: undefined }, { cover: 'null' }],
    ['a numeric rate', { rate: 3 }, { rate: '3' }],
    ['a fractional rate', { rate: 3.5 }, { rate: '3.5' }],
    ['no bookmark flag', { bookmarked: null }, { bookmarked: null }],
    ["the reader's own rating", { user_rate: 5 }, { userRate: 5 }],
    ['no own rating', {}, { userRate: null }],
    ['an own rating out of range', { user_rate: 9 }, { userRate: null }],
  ])('with %s', (_, change, expected) => {
    expect(PostDetail.fromJson({ ...post, ...change })).toMatchObject(expected);
  });

  // `excerpt` and `author_id` fail the post even though the model doesn't keep them: `fromJson`
  // still runs `checkKind` on both.
  it.each([
    ['a text id', { id: '7' }],
    ['a numeric excerpt', { excerpt: 1 }],
    ['a numeric author id', { author_id: 3 }],
    ['a text bookmark flag', { bookmarked: 'true' }],
    ['tags that are a list', { tags: [] }],
    ['a text own rating', { user_rate: '5' }],
    ['a tag that is not an object', { tags: { category: ['ازدواج'] } }],
  ])('refuses %s', (_, change) => {
    expect(() => PostDetail.fromJson({ ...post, ...change })).toThrow(TypeError);
  });
});

describe('PostDetailComment', () => {
  const comment = { id: 'c1', author: 'نگار', author_email: 'n@x', date: 1, content: 'عالی', rank: 0 };

  it('reads the helpfulness counts from decimal text', () => {
    expect(PostDetailComment.fromJson({ ...comment, likes: { pos: '2', neg: '0' } })).toMatchObject({ pos: 2, neg: 0 });
  });

  it.each([
    ['a helpful vote', 1, 1],
    ['a not-helpful vote', -1, -1],
    ['no vote', undefined, null],
    ['a value that is no vote', 2, null],
  ])("reads this reader's own vote: %s", (_, myVote, expected) => {
    const read = PostDetailComment.fromJson({ ...comment, likes: { pos: '2', neg: '0' }, my_vote: myVote });
    expect(read.myVote).toBe(expected);
  });

  // Counts must be text made of digits with an optional sign, so the number 2 and the text "2.5"
  // both throw, though `parseInt` alone would read 2 from each.
  it.each([
    ['no "likes"', {}],
    ['a text own vote', { my_vote: '1', likes: { pos: '1', neg: '1' } }],
    ['a number under "pos"', { likes: { pos: 2, neg: '0' } }],
    ['no "neg"', { likes: { pos: '2' } }],
    ['text that is not a whole number', { likes: { pos: '2.5', neg: '0' } }],
    ['a numeric id', { id: 5, likes: { pos: '1', neg: '1' } }],
    ['a text rank', { rank: '1', likes: { pos: '1', neg: '1' } }],
  ])('refuses a comment with %s', (_, change) => {
    expect(() => PostDetailComment.fromJson({ ...comment, ...change })).toThrow(TypeError);
  });

  it('a page with one bad comment fails as a whole', () => {
    const good = { ...comment, likes: { pos: '1', neg: '0' } };
    // Only the second comment is bad, its `pos` being a number, yet the error leaves `fromJson`
    // and the valid first comment is lost too.
    expect(() => CommentListModel.fromJson({ data: [good, { ...good, likes: { pos: 1, neg: '0' } }] })).toThrow();
    expect(CommentListModel.fromJson({ hasMore: false })).toMatchObject({ data: null, hasMore: false });
  });
});
