import { Share } from 'react-native';

import type { ShareLink } from './shareTypes';

// iOS shares the address as a link of its own beside the name; putting it in
// the message as well would show it twice.
export const shareLink: ShareLink = async ({ title, url }) => {
  const result = await Share.share(title === null ? { url } : { message: title, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
