// Digits grouped as in English, like the rest of the page's words.
const counts = new Intl.NumberFormat('en-US');

/** The line above the results: "1 material", "12 materials", "1,024 materials". */
export function resultCountText(count: number): string {
  return `${counts.format(count)} ${count === 1 ? 'material' : 'materials'}`;
}
