/*
 * Checks the masks on single values and on whole logged bodies.
 */
import { maskEmail, maskName, maskPersonalJson, maskPhone } from './mask';

// An address without "@" is masked like a name: ten characters give one letter and nine dots.
it.each([
  [maskName, 'نگار', 'ن•••'],
  [maskName, '  ', ''],
  [maskPhone, '+989120000012', '•••••••••••12'],
  [maskEmail, 'negar.m@yentra.local', 'n••••••@yentra.local'],
  [maskEmail, 'no-at-sign', 'n•••••••••'],
])('%p(%j) gives %j', (mask, value, masked) => {
  expect(mask(value)).toBe(masked);
});

it('masks the personal members of a JSON body and keeps the rest as it was', () => {
  const body = JSON.stringify({ sub: 'u-1', name: 'نگار', email: 'n@x.ir', phone_number: '0912', verified: true });
  // The email comes back unchanged because its local part is a single letter, which maskName
  // keeps.
  expect(JSON.parse(maskPersonalJson(body))).toEqual({
    sub: 'u-1',
    name: 'ن•••',
    email: 'n@x.ir',
    phone_number: '••12',
    verified: true,
  });
});

it.each([
  ['a body that is not JSON', 'name=نگار', '(9 characters, not JSON)'],
  ['a JSON list', '["نگار"]', '(8 characters)'],
])('shows %s by its length only', (_, body, shown) => {
  // The list does parse, so its text lacks the "not JSON" note.
  expect(maskPersonalJson(body)).toBe(shown);
});
