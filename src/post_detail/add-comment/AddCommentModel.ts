import { config } from '../../config/config';
import { Session } from '../../data_source/session/Session';

/** A comment as it goes to the service; the writer is read from the signed-in account when written. */
export class AddCommentModel {
  constructor(
    readonly post: number,
    /** As typed, not trimmed. */
    readonly content: string,
  ) {}

  toJson(): Record<string, unknown> {
    const info = Session.instance.yentraInfo;
    return {
      post: this.post,
      content: this.content,
      author_email: (info?.sub ?? '') + '@' + config.mailDomain,
      author_name: info?.name ?? '',
      author_user_agent: 'app',
    };
  }
}
