export interface CoverImageProps {
  uri: string;
  /** How the picture fills its box: whole and letter-boxed, or cropped to cover it. */
  fit: 'contain' | 'cover';
  onLoad: () => void;
}
