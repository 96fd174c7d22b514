import { postIdOfLink } from './deepLinks.shared';

it.each<[string | null, number | null]>([
  ['nilva://post/165', 165],
  ['NILVA://post/7/', 7],
  ['nilva://post/42?from=share', 42],
  ['http://localhost:8081/post/165', 165],
  ['https://nilva.example/post/9#top', 9],
  ['http://localhost:8081/', null],
  ['http://localhost:8081/post/abc', null],
  ['http://localhost:8081/post/1/comments', null],
  ['nilva://post/', null],
  ['yentra://nilva?code=x', null],
  ['nilva://post/1234567890', null], // no id that long
  [null, null],
])('%s names post %s', (url, postId) => {
  expect(postIdOfLink(url)).toBe(postId);
});
