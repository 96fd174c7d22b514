/** What a share ended in, so the page can say so (a copied address needs a word; a share sheet does not). */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** A page to share: its title and its public web address. */
export interface SharedPage {
  title: string;
  url: string;
}

/** Shares a page by the platform's own means. Never fails towards the caller. */
export interface Sharing {
  share(page: SharedPage): Promise<ShareOutcome>;
}
