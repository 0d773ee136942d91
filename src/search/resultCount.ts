/** The line above the results: "1 material", "12 materials", "1,024 materials". */
export function resultCountText(count: number): string {
  const digits = String(count).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${digits} ${count === 1 ? 'material' : 'materials'}`;
}
