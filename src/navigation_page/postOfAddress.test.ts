/*
 * Checks which post id `postOfAddress` derives from page stacks written as plain route lists.
 */
import type { NavigationState } from '@react-navigation/native';
import { postOfAddress } from './postOfAddress';

/**
 * The last route listed is the page on top, since `index` points at it; the cast allows leaving
 * out the other state fields.
 */
const state = (...routes: [string, object?][]): NavigationState =>
  ({
    index: routes.length - 1,
    routes: routes.map(([name, params], i) => ({ key: name + i, name, params })),
  }) as unknown as NavigationState;

// With the comment page on top, the downward walk passes `AddComment` and stops at the post below,
// giving 42.
it.each<[string, NavigationState | undefined, number | null | undefined]>([
  ['nothing yet', undefined, undefined],
  ['the login page (a link waits for the tabs)', state(['LoginWithYentraScreen']), undefined],
  ['the splash page', state(['SplashScreen']), undefined],
  ['the tabs', state(['NavigationScreen', { index: 0 }]), null],
  ['a post over the tabs', state(['NavigationScreen'], ['PostDetailScreen', { postId: 42 }]), 42],
  [
    'a related post over a post',
    state(['NavigationScreen'], ['PostDetailScreen', { postId: 42 }], ['PostDetailScreen', { postId: 7 }]),
    7,
  ],
  ['the comment page of a post', state(['NavigationScreen'], ['PostDetailScreen', { postId: 42 }], ['AddComment']), 42],
  ['a post after a new sign-in', state(['SplashScreen'], ['NavigationScreen'], ['PostDetailScreen', { postId: 9 }]), 9],
])('the address of %s', (_, navigation, postId) => {
  // `toBe` keeps null (no post) distinct from undefined (tabs not reached).
  expect(postOfAddress(navigation)).toBe(postId);
});
