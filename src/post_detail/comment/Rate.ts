/** This reader's vote on one comment, as seen in this view. */
export enum Rate {
  yesSelected = 'yesSelected',
  noSelected = 'noSelected',
  nothingSelected = 'nothingSelected',
  loading = 'loading',
}
