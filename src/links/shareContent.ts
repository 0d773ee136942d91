import { isWebAddress } from './webAddress';

/** What sharing a material hands on. */
export interface ShareContent {
  /** The material's name, when it has one. */
  title: string | null;
  url: string;
}

/**
 * What a material's share button shares, or null when it gets no button.
 * Only web addresses are shared: a catalogue's other schemes (javascript:,
 * data:, file:) are nothing to pass to another person.
 */
export function shareContent(name: unknown, url: unknown): ShareContent | null {
  if (typeof url !== 'string' || !isWebAddress(url)) return null;
  const title = typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
  return { title, url: url.trim() };
}

/** The text form of a share, for targets that take one text: the name, then the address. */
export function shareMessage({ title, url }: ShareContent): string {
  return title === null ? url : `${title}\n${url}`;
}
