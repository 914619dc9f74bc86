/** Phones refresh the list by pulling it down; nothing extra is shown. */
export function RefreshAffordance(_props: { onRefresh(): void }) {
  return null;
}
