/**
 * The outcomes of CheckUpdateBloc.decide, from must update to up to date.
 */
export enum CheckUpdateStatus {
  force = 'force',
  optional = 'optional',
  noUpdate = 'noUpdate',
}
