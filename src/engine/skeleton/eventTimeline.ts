type Json = Record<string, unknown>;

/**
 * A clip's event timeline as the skeleton format writes it: an empty lead-in, then one frame per
 * event time carrying every event of that frame. Frames must already lie inside 0..length-1.
 */
export function eventTimeline(events: readonly (readonly [number, string])[], length: number): Json[] {
  const byFrame = new Map<number, string[]>();
  for (const [f, name] of events) byFrame.set(f, [...(byFrame.get(f) ?? []), name]);
  const frames = [...byFrame.keys()].sort((a, b) => a - b);
  const out: Json[] = [];
  let cursor = 0;
  for (const f of frames) {
    if (f > cursor) out.push({ duration: f - cursor });
    const next = frames.find((x) => x > f) ?? length;
    out.push({ duration: next - f, events: byFrame.get(f)!.map((name) => ({ name })) });
    cursor = next;
  }
  return out;
}
