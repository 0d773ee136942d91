import { Share } from 'react-native';

import type { ShareContent } from './shareContent';
import type { ShareOutcome } from './share';

// iOS shares the address as a link of its own beside the name; putting it in
// the message as well would show it twice.
export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(title === null ? { url } : { message: title, url });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
