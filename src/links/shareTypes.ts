import type { ShareContent } from './shareContent';

/** How a share ended: handed on, copied for the user to paste, or called off. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a material's address to the platform's way of sharing. */
export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;
