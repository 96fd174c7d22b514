/** Native players need no runtime of their own. */
export function serveOwnLottieRuntime(): void {}
