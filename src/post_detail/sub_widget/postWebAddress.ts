import { config } from '../../config/config';

/** The post's public web address: the web app's "/post/ID", which opens it. */
export function postWebAddress(postId: number, base: string = config.webAppUrl): string {
  return new URL('post/' + postId, base.endsWith('/') ? base : base + '/').toString();
}
