import type { ShareContent } from './shareContent';
import type { ShareOutcome } from './share';

/**
 * The browser's own share sheet where it has one; otherwise, or when the
 * browser refuses, the address goes to the clipboard.
 */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title ?? undefined, url: content.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  await navigator.clipboard.writeText(content.url);
  return 'copied';
}
