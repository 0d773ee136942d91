import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type { LaterPages } from './laterPagesTypes';

// In the browser these pages are scripts of their own, loaded after the
// first screen's cards: the first visit waits for none of their code.
const loadPages = () => import('./laterPageRoutes');

/** The page in a script of its own; blank for the moment it takes to load, when it is opened first. */
function later<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LaterPage(props: Props) {
    return (
      <Suspense fallback={null}>
        <Page {...(props as ComponentProps<typeof Page>)} />
      </Suspense>
    );
  };
}

export const SearchRoute: LaterPages['SearchRoute'] = later(async () => (await loadPages()).SearchRoute);
export const SavedRoute: LaterPages['SavedRoute'] = later(async () => (await loadPages()).SavedRoute);

export const loadLaterPages: LaterPages['loadLaterPages'] = () => {
  // A failure to load now is met again, and shown, when a page is opened.
  loadPages().catch(() => {});
};
