// The parts of a Chromium trace's JSON the trace tools read.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** A node of a CPU profile's call tree, as a `ProfileChunk` event carries it. */
export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { url?: string; functionName: string; lineNumber: number };
}
