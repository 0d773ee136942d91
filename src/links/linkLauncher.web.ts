import type { LinkLauncher } from './linkLauncherTypes';
import { isWebAddress, opensInPage } from './webAddress';

export const canLaunch: LinkLauncher['canLaunch'] = async (url) => opensInPage(url);

export const launch: LinkLauncher['launch'] = async (url) => {
  if (isWebAddress(url)) {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
  return true;
};
