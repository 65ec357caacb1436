/** Reads the sampling profile the Hermes binary writes (a trace of stack samples) into top-lists. */

interface Frame {
  name: string;
  parent?: number | string;
}

interface Trace {
  samples: { sf: number | string }[];
  stackFrames: Record<string, Frame>;
}

/** Each function's share of the samples, on top of the stack (self) and anywhere in it (total). */
export function profileSummary(text: string, top = 15): string {
  const trace = JSON.parse(text) as Trace;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const add = (map: Map<string, number>, name: string) => map.set(name, (map.get(name) ?? 0) + 1);
  for (const sample of trace.samples) {
    const seen = new Set<string>();
    let frame: Frame | undefined = trace.stackFrames[String(sample.sf)];
    if (frame) add(self, frame.name);
    while (frame) {
      if (!seen.has(frame.name)) add(total, frame.name);
      seen.add(frame.name);
      frame = frame.parent === undefined ? undefined : trace.stackFrames[String(frame.parent)];
    }
  }
  const count = trace.samples.length || 1;
  const list = (map: Map<string, number>) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, n]) => `  ${((100 * n) / count).toFixed(1).padStart(5)}%  ${name}`)
      .join('\n');
  return `Hermes profile, ${trace.samples.length} samples\nself:\n${list(self)}\ntotal:\n${list(total)}\n`;
}
