/** Native scrollables take their behaviour from props; nothing to do here. */
export function useNoOverscrollOnWeb(): void {}
