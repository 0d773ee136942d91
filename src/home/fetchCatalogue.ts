import { useCallback } from 'react';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { catalogueFailureMessage } from '../catalogue/catalogueSizeLimit';
import { useShowMessage } from '../ui/MessageBar';

/** How one fetch ended; a failure may come with words of its own for the message bar. */
export type FetchOutcome = { arrived: true } | { arrived: false; message?: string };

/**
 * Fetches a catalogue again and tells how that ended. A failure with words
 * of its own is told in the message bar too, unless a later fetch of the
 * catalogue has yet to end.
 */
export function useFetchCatalogue(): (id: string) => Promise<FetchOutcome> {
  const catalogues = useCatalogues();
  const showMessage = useShowMessage();
  return useCallback(
    (id: string) =>
      catalogues.fetchCatalogue(id).then(
        () => ({ arrived: true }) as const,
        (error: unknown) => {
          const message = catalogueFailureMessage(error);
          if (message && catalogues.failedLast(id, error)) showMessage(message);
          return { arrived: false, message } as const;
        },
      ),
    [catalogues, showMessage],
  );
}
