/** Phones take their colours from `useColors`: nothing to add to the tree. */
export function SchemeStyle() {
  return null;
}
