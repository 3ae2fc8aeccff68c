export type Scheme = 'light' | 'dark';

/** One contrast finding of a journey (it fails the journey), also listed at the run's end. */
export interface ContrastFinding {
  kind: 'contrast';
  screen: string;
  scheme: Scheme;
  target: string;
  summary: string;
}

/** One check of a screen and how long it took, for the run's total. */
export interface CheckTiming {
  kind: 'check';
  screen: string;
  ms: number;
}

export type AccessibilityNote = ContrastFinding | CheckTiming;

/**
 * The run's contrast findings, one line each, without repeats, and the time the checks took;
 * printed at the end of the run.
 */
export function contrastReport(logged: string): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  let checks = 0;
  let ms = 0;
  for (const line of logged.split('\n')) {
    if (!line.trim()) continue;
    const note = JSON.parse(line) as AccessibilityNote;
    if (note.kind === 'check') {
      checks += 1;
      ms += note.ms;
      continue;
    }
    const text = `${note.screen} (${note.scheme}): ${note.summary} at ${note.target}`;
    if (seen.has(text)) continue;
    seen.add(text);
    lines.push(`  - ${text}`);
  }
  const timing = `Accessibility checks: ${checks} stops, ${(ms / 1000).toFixed(1)} s in all.`;
  if (lines.length === 0) return `Colour contrast: no findings.\n${timing}`;
  return [
    `Colour contrast findings, each failing its journey (${lines.length}):`,
    ...lines.sort(),
    timing,
  ].join('\n');
}
