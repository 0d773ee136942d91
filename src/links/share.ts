import { Share } from 'react-native';

import { shareMessage } from './shareContent';
import type { ShareLink } from './shareTypes';

// Android's share sheet takes one text, so the address goes into it.
export const shareLink: ShareLink = async (content) => {
  const result = await Share.share({ title: content.title ?? undefined, message: shareMessage(content) });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
