import { Platform, Share } from 'react-native';
import type { SharedPage, ShareOutcome, Sharing } from './shareTypes';

/** The phone's share sheet. Android takes one text, so the address goes after the title in it. */
export const sharing = {
  async share({ title, url }: SharedPage): Promise<ShareOutcome> {
    try {
      const result = await Share.share(
        Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.log('error in share post ' + String(error));
      return 'failed';
    }
  },
} satisfies Sharing;
