import type { RefusedByCors } from './crossOriginTypes';

// The browser hides why a cross-origin GET failed. An opaque request (its
// answer unreadable, so needing no permission) tells an answering server
// that withholds permission from one that cannot be reached.
export const refusedByCors: RefusedByCors = async (url) => {
  if (new URL(url, window.location.href).origin === window.location.origin) return false;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
};
