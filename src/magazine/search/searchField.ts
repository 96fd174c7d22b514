import { Subject } from 'rxjs';

/** What a result screen asks of the search screen under it: give the field the keyboard, or clear it first. */
export type SearchFieldRequest = 'focus' | 'clear';

/** The result screen and the search screen sit in one tab stack and share no parent: they meet here. */
export const searchFieldRequests = new Subject<SearchFieldRequest>();
