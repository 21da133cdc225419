/** The uid a typed user number names: the text read as a whole decimal number, else -1. */
export function searchedUid(text: string): number {
  if (!/^\d{1,15}$/.test(text)) return -1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : -1;
}
