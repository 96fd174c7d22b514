import { toPersianDigits } from '../../utils/persianDigits';

/** The longest phrase the search service takes; the field stops there too. */
export const MAX_PHRASE_LENGTH = 200;

export const PHRASE_LENGTH_RULE = `عبارت جستجو حداکثر ${toPersianDigits(String(MAX_PHRASE_LENGTH))} حرف است.`;

/** A phrase worth sending: something other than spaces. */
export function isSearchable(phrase: string): boolean {
  return phrase.trim().length > 0;
}
