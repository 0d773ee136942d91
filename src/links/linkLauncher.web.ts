import { isWebAddress, opensInPage } from './webAddress';

export async function canLaunch(url: string): Promise<boolean> {
  return opensInPage(url);
}

export async function launch(url: string): Promise<boolean> {
  if (isWebAddress(url)) {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
  return true;
}
