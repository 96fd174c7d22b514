/*
 * Checks that parsing a user-info document and writing it back keeps the four known members, turns
 * missing ones into null and rejects wrongly typed input with a TypeError.
 */
import { YentraInfo } from './YentraInfo';

it('reads the document and writes it back in its key order', () => {
  // The keys stand in a different order from the one `toJson` writes and `extra` is unknown to the
  // class, so comparing entries rather than objects shows both the reordering and the dropped
  // member.
  const json = { phone_number_verified: 'true', name: 'نگار', extra: 1, sub: 'u-7', phone_number: '0912' };
  const info = YentraInfo.fromJson(json);

  expect(info.sub).toBe('u-7');
  expect(Object.entries(info.toJson())).toEqual([
    ['sub', 'u-7'],
    ['name', 'نگار'],
    ['phone_number', '0912'],
    ['phone_number_verified', 'true'],
  ]);
});

it('gives null for absent or null members', () => {
  expect(YentraInfo.fromJson({ sub: 'u-7', name: null }).toJson()).toEqual({
    sub: 'u-7',
    name: null,
    phone_number: null,
    phone_number_verified: null,
  });
});

it.each([
  ['a boolean "phone_number_verified"', { sub: 'u-7', phone_number_verified: true }],
  ['a numeric "sub"', { sub: 7 }],
  ['an array', []],
  ['null', null],
  ['text', 'u-7'],
])('rejects %s', (_, json) => {
  expect(() => YentraInfo.fromJson(json)).toThrow(TypeError);
});
