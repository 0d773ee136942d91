export function noMatchText(query: string): string {
  return `No materials match "${query}".`;
}

/** What the search page tells a screen reader about a typed query; nothing for an empty one. */
export function resultsAnnouncement(query: string, count: number): string {
  if (query.trim() === '') return '';
  if (count === 0) return noMatchText(query);
  return count === 1 ? '1 material found' : `${count} materials found`;
}
