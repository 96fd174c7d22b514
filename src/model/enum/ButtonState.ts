/** The state of a button that starts a request. */
export enum ButtonState {
  idle = 'idle',
  loading = 'loading',
  disable = 'disable',
}
