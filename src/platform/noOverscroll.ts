import type { NoOverscroll } from './noOverscroll.types';

/** Native scrollables take their behaviour from props; nothing to do here. */
export const useNoOverscrollOnWeb: NoOverscroll['useNoOverscrollOnWeb'] = () => {};

export const noOverscrollStyle: NoOverscroll['noOverscrollStyle'] = () => ({});
