/**
 * Sends a request to the platform without waiting for it. A refusal (a
 * browser will not lock the orientation outside full screen, say) changes
 * nothing for the app, so it is dropped rather than left unhandled.
 */
export function sendUnawaited(request: () => unknown): void {
  try {
    Promise.resolve(request()).catch(() => {});
  } catch {
    // A request that throws at once is refused just the same.
  }
}
