/*
 * Builds the whole home feed model from one parsed JSON value. fromJson checks that the value is
 * an object, then passes each list key to readList with the matching element reader, while the
 * editor's pick has its own reader. The results go by name into the constructor, which turns what
 * is missing into null. Nothing is caught on the way, so an error in any element leaves the caller
 * without a model.
 */
import { asObject, type JsonObject } from '../../utils/json';
import { ChiefEditorChoice } from './ChiefEditorChoice';
import { LatestPodcasts } from './LatestPodcasts';
import { LatestVisitedPopularPosts } from './LatestVisitedPopularPosts';
import { MainTabs } from './MainTabs';
import { Quotes } from './Quotes';
import { readList } from './readList';
import { Video } from './Video';
import { VideoOrPodcastTags } from './VideoOrPodcastTags';

/**
 * A caller may leave a field out or pass null; the constructor makes null of both, so readers of
 * HomeModel never meet undefined.
 */
export interface HomeModelFields {
  mainTabs?: readonly MainTabs[] | null;
  chiefEditorChoice?: ChiefEditorChoice | null;
  latestVideos?: readonly Video[] | null;
  latestPodcasts?: readonly LatestPodcasts[] | null;
  topArticles?: readonly Quotes[] | null;
  latestPodcastsTags?: readonly VideoOrPodcastTags[] | null;
  latestVideosTags?: readonly VideoOrPodcastTags[] | null;
  latestPosts?: readonly LatestVisitedPopularPosts[] | null;
  mostPopularPosts?: readonly LatestVisitedPopularPosts[] | null;
  mostVisitedPosts?: readonly LatestVisitedPopularPosts[] | null;
}

/** The home feed. A field the feed does not give is null; a bad value anywhere fails the whole read. */
export class HomeModel {
  readonly mainTabs: readonly MainTabs[] | null;
  readonly chiefEditorChoice: ChiefEditorChoice | null;
  readonly latestVideos: readonly Video[] | null;
  readonly latestPodcasts: readonly LatestPodcasts[] | null;
  readonly topArticles: readonly Quotes[] | null;
  readonly latestPodcastsTags: readonly VideoOrPodcastTags[] | null;
  readonly latestVideosTags: readonly VideoOrPodcastTags[] | null;
  readonly latestPosts: readonly LatestVisitedPopularPosts[] | null;
  readonly mostPopularPosts: readonly LatestVisitedPopularPosts[] | null;
  readonly mostVisitedPosts: readonly LatestVisitedPopularPosts[] | null;

  /**
   * The ?? operator replaces only undefined and null, so an empty list stays an empty list and can
   * be told from a missing one.
   */
  constructor(fields: HomeModelFields = {}) {
    this.mainTabs = fields.mainTabs ?? null;
    this.chiefEditorChoice = fields.chiefEditorChoice ?? null;
    this.latestVideos = fields.latestVideos ?? null;
    this.latestPodcasts = fields.latestPodcasts ?? null;
    this.topArticles = fields.topArticles ?? null;
    this.latestPodcastsTags = fields.latestPodcastsTags ?? null;
    this.latestVideosTags = fields.latestVideosTags ?? null;
    this.latestPosts = fields.latestPosts ?? null;
    this.mostPopularPosts = fields.mostPopularPosts ?? null;
    this.mostVisitedPosts = fields.mostVisitedPosts ?? null;
  }

  /** Every field null: what the home holds before its first successful read. */
  static empty(): HomeModel {
    return new HomeModel();
  }

  /**
   * The readers are passed as bare functions, without their class as this. That works because each
   * of them names its class, as in new MainTabs; a reader that used this would break here.
   */
  static fromJson(json: unknown): HomeModel {
    const object = asObject(json, 'home feed');
    return new HomeModel({
      mainTabs: readList(object, 'main_tabs', MainTabs.fromJson),
      chiefEditorChoice: readChiefEditorChoice(object),
      latestVideos: readList(object, 'latest_videos', Video.fromJson),
      latestPodcasts: readList(object, 'latest_podcasts', LatestPodcasts.fromJson),
      topArticles: readList(object, 'top_articles', Quotes.fromJson),
      latestPodcastsTags: readList(object, 'latest_podcasts_tags', VideoOrPodcastTags.fromJson),
      latestVideosTags: readList(object, 'latest_videos_tags', VideoOrPodcastTags.fromJson),
      latestPosts: readList(object, 'latest_posts', LatestVisitedPopularPosts.fromJson),
      mostPopularPosts: readList(object, 'most_popular_posts', LatestVisitedPopularPosts.fromJson),
      mostVisitedPosts: readList(object, 'most_visited_posts', LatestVisitedPopularPosts.fromJson),
    });
  }
}

/** The feed sends the pick as a list; only its first element counts, and an empty list is an error. */
function readChiefEditorChoice(feed: JsonObject): ChiefEditorChoice | null {
  const value = feed.chief_editor_choice;
  // A missing pick is allowed and gives null, but an empty list falls through to the error below,
  // unlike the other lists, which may be empty.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.length === 0) {
    throw new TypeError('"chief_editor_choice" is not a non-empty list');
  }
  // Later elements are not looked at, so [{ post_id: 12 }, 7] reads as pick 12, although a 7
  // inside latest_posts would fail the feed.
  return ChiefEditorChoice.fromJson(value[0]);
}
