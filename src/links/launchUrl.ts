import * as linkLauncher from './linkLauncher';
import type { LinkLauncher } from './linkLauncherTypes';

/**
 * Asks the platform whether it can open the address, then has it opened.
 * A refusal fails with the plain text "Could not launch <address>".
 */
export async function launchUrl(url: string | null, launcher: LinkLauncher = linkLauncher): Promise<void> {
  const answer = url === null ? false : await launcher.canLaunch(url);
  if (typeof answer !== 'boolean') throw new TypeError('The platform gave no yes-or-no answer');
  if (!answer || url === null) throw `Could not launch ${url}`;
  // The platform's own yes or no to the launch itself is not a failure.
  await launcher.launch(url);
}

/** For untyped catalogue values: anything but a string or nothing is refused before asking. */
export async function launchUntypedUrl(url: unknown, launcher: LinkLauncher = linkLauncher): Promise<void> {
  if (url !== null && url !== undefined && typeof url !== 'string') {
    throw new TypeError(`An address must be a string, not ${Array.isArray(url) ? 'a list' : typeof url}`);
  }
  return launchUrl(url ?? null, launcher);
}
