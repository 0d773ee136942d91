import type { ShareLink } from './shareTypes';

/**
 * The browser's own share sheet where it has one; otherwise, or when the
 * browser refuses, the address goes to the clipboard.
 */
export const shareLink: ShareLink = async (content) => {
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
};
