/** Above this total, in milliseconds, no further clip can be added. */
export const ADD_LIMIT = 179_000;

/** A clip's length as ′ and ″: under a second reads 1″, 61 s reads 1′1″. */
export function clipDurationText(milliseconds: number): string {
  const us = Math.trunc(milliseconds * 1000);
  const m = Math.trunc(us / 60_000_000);
  const s = Math.trunc(us / 1_000_000);
  if (m === 0 && s === 0) return '1″';
  return `${m >= 1 ? `${m}′` : ''}${s - 60 * m}″`;
}

/** One face takes one clip; several take clips until the total passes the limit. */
export function canAddAudio(totalDuration: number, faceCount: number, clipCount: number): boolean {
  if (totalDuration > ADD_LIMIT) return false;
  return !(faceCount <= 1 && clipCount > 0);
}

/** With two faces the second one's rows are mirrored and purple. */
export function isSecondVoice(faceCount: number, role: number | null): boolean {
  return faceCount === 2 && role === 1;
}

/** The list after a drop that the list view reports as the old and the new index. */
export function reordered<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}
