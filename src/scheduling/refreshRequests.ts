const listeners = new Set<() => void>();

/**
 * The learner asked for everything afresh (Refresh on the home screen):
 * what else keeps copies of something elsewhere follows, without the home
 * screen knowing of it.
 */
export function announceRefresh(): void {
  listeners.forEach((listener) => listener());
}

export function onRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
