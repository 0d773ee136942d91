import { Share } from 'react-native';

import { shareMessage, type ShareContent } from './shareContent';

/** How a share ended: handed on, copied for the user to paste, or called off. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

// Android's share sheet takes one text, so the address goes into it.
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ title: content.title ?? undefined, message: shareMessage(content) });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
