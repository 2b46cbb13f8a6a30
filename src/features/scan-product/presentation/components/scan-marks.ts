/**
 * The scanner's performance marks, read by the bench; each mark's `detail` is the code. One
 * mark for each code the first time a camera sees it, one for each acceptance, and in the
 * basket one when a code's status is first drawn in its row.
 */
export const scanMarks = {
  codeSeen: 'scan.codeSeen',
  accepted: 'scan.accepted',
  basketVerdict: 'scan.basketVerdict',
} as const;

export function markScan(
  name: (typeof scanMarks)[keyof typeof scanMarks],
  code: string,
  startTime?: number,
): void {
  performance.mark(name, { detail: code, startTime });
}
