/** The bar labels of the tabs, in tab-number order. */
const TAB_LABELS: readonly string[] = ['Översikt', 'Tabell', 'Karta', 'Diagram', 'Varningar'];

export const Pages = {
  /** The tab number of a bar label; any other text is the overview. */
  pageNum(label: string): number {
    const n = TAB_LABELS.indexOf(label);
    return n < 0 ? 0 : n;
  },
  /** The label of a tab number, or "unknown". */
  labelOf(tab: number): string {
    return TAB_LABELS[tab] ?? 'unknown';
  },
};
