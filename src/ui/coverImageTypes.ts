import type { ReactElement } from 'react';

export interface CoverImageProps {
  uri: string;
  /** How the picture fills its box: whole and letter-boxed, or cropped to cover it. */
  fit: 'contain' | 'cover';
  onLoad: () => void;
}

export type CoverImageComponent = (props: CoverImageProps) => ReactElement;
