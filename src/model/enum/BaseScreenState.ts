/** What a data-driven screen shows. */
export enum BaseScreenState {
  idle = 'idle',
  loading = 'loading',
  error = 'error',
}
