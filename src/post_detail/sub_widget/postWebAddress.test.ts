/*
 * Checks that the address keeps the base's own path, with one slash before post/42 whether or not
 * the base ends in one.
 */
import { postWebAddress } from './postWebAddress';

it.each([
  ['http://localhost:8081/', 'http://localhost:8081/post/42'],
  ['http://localhost:8081', 'http://localhost:8081/post/42'],
  ['https://nilva.ir/app', 'https://nilva.ir/app/post/42'],
  ['https://nilva.ir/app/', 'https://nilva.ir/app/post/42'],
])('a post shared from a web app at %s links to %s', (base, address) => {
  expect(postWebAddress(42, base)).toBe(address);
});
