import type { ReactElement } from 'react';

/** The glyphs the app draws; each platform file maps them to its own drawing. */
export type IconName =
  | 'search'
  | 'arrow-back-ios'
  | 'clear'
  | 'link'
  | 'image'
  | 'share'
  | 'refresh'
  | 'bookmark'
  | 'bookmark-border'
  | 'check-circle'
  | 'check-circle-outline'
  | 'play-circle-outline'
  | 'history'
  | 'playlist-add'
  | 'settings'
  | 'radio-button-checked'
  | 'radio-button-unchecked';

/** The glyphs that point along the line, drawn the other way round right to left. */
export const mirroredIcons: ReadonlySet<IconName> = new Set(['arrow-back-ios']);

export interface IconProps {
  name: IconName;
  size: number;
  colour: string;
}

export type IconComponent = (props: IconProps) => ReactElement;
