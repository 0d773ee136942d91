import type { CoverImageComponent } from './coverImageTypes';

// The browser's own image element does all the web needs here, and keeps a
// large image library out of the script the first screen waits for.
export const CoverImage: CoverImageComponent = ({ uri, fit, onLoad }) => (
  <img src={uri} alt="" draggable={false} onLoad={onLoad} style={{ ...fill, objectFit: fit }} />
);

const fill = { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' } as const;
