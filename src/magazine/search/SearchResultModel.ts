/*
 * Turns a decoded page of search results into `SingleResult` objects, and those back into plain
 * rows.
 */
import { asObject, readBool } from '../../utils/json';
import { readList } from '../model/readList';
import { SingleResult, type PostRowJson } from './SingleResult';

/** One page of results, and the growing list the result screen holds. */
export class SearchResultModel {
  constructor(
    readonly resultsList: SingleResult[],
    public hasMorePages: boolean | null,
  ) {}

  static fromJson(json: unknown): SearchResultModel {
    const object = asObject(json, 'search page');
    // A list read as null becomes an empty one, and the spread makes a fresh array, so the model
    // can grow it without changing what `readList` returned.
    return new SearchResultModel(
      [...(readList(object, 'data', SingleResult.fromJson) ?? [])],
      readBool(object, 'hasMore'),
    );
  }

  toJson(): PostRowJson[] {
    return this.resultsList.map((result) => result.toJson());
  }
}
