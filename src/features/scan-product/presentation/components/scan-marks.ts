/**
 * The scanner's performance marks, read by the bench; each mark's `detail` is the code. One
 * mark for each code the first time a camera sees it, and one for each acceptance.
 */
export const scanMarks = {
  codeSeen: 'scan.codeSeen',
  accepted: 'scan.accepted',
} as const;

export function markScan(
  name: (typeof scanMarks)[keyof typeof scanMarks],
  code: string,
  startTime?: number,
): void {
  performance.mark(name, { detail: code, startTime });
}
