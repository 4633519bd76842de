// Money as the back end writes it in its texts (notifications, checkout pages, formatted prices).

/** "15 000 FCFA", grouped with plain spaces. */
export function fcfa(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}
