import { StyleSheet } from 'react-native';

/**
 * The smallest side of anything a finger taps. The web ignores `hitSlop`, so the box itself must be
 * this large; the glyph inside may stay small.
 */
export const TOUCH_TARGET = 44;

export const touchTarget = StyleSheet.create({
  box: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
