import { format } from 'date-fns';

/** The graph's bottom title at x: the first day's date at 4, the last day's at its number − 3. */
export function bottomTitle(x: number, firstDay: Date, lastDay: Date): string {
  if (x === 4) return format(firstDay, 'MM/dd/yy');
  if (x === lastDay.getDate() - 3) return format(lastDay, 'MM/dd/yy');
  return '';
}

/** A dot of the graph: its radius and its white rim's width. */
export interface GraphDot {
  radius: number;
  rim: number;
}

/**
 * The dot at a point: a line of one point shows it (radius 4, no rim); otherwise only the user's
 * line (0) shows one, at today's day of the month (radius 8, rim 4).
 */
export function dotAt(line: 0 | 1, points: number, x: number, today: number): GraphDot | null {
  if (points === 1) return { radius: 4, rim: 0 };
  if (line === 0 && x === today) return { radius: 8, rim: 4 };
  return null;
}
