import type { screen } from '@testing-library/react-native';

export type Shown = ReturnType<typeof screen.getByTestId>;

/** A shown text as read, its bold runs and all. */
export const shownText = (element: Shown): string =>
  element.children.map((child: Shown | string) => (typeof child === 'string' ? child : shownText(child))).join('');
