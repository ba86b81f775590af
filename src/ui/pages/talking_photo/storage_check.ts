/** A whole number written as decimal digits (with an optional sign), or 0 for anything else ("10GB", "1.5", ""). */
function wholeNumberOr0(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Whether the account's storage has room for another video; an unreadable figure counts as 0. */
export function hasStorageLeft(used: string | null | undefined, space: string | null | undefined): boolean {
  return wholeNumberOr0(used) < wholeNumberOr0(space);
}
