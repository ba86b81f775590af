import { isFreeCase } from '../home';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss" with the hours dropped: 3725 reads "02:05". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The bottom bar's kind of a case: own work, free or priced. */
export type CaseKind = 'own' | 'free' | 'priced';

export function caseKind(project: { type: number | null; credits: string | null }): CaseKind {
  if (project.type === 1) return 'own';
  return isFreeCase(project.credits) ? 'free' : 'priced';
}
