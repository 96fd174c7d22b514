import type { TapOnRelease } from './tapOnRelease.types';

/** On phones a press already acts when the finger lifts. */
export const usePressOnRelease: TapOnRelease['usePressOnRelease'] = (handlers) => handlers;
