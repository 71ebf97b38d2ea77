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

/** One sample of a CPU profile: when it was taken, the node it fell in, and the time since the one before (µs). */
export interface ProfileSample {
  readonly ts: number;
  readonly node: number;
  readonly delta: number;
}

/** The CPU profile `profileId` of process `pid` in a trace: its nodes by id and its samples in time order. */
export function readProfile(events: readonly TraceEvent[], pid: number, profileId: string | undefined): { nodes: Map<number, ProfileNode>; samples: ProfileSample[] } {
  const nodes = new Map<number, ProfileNode>();
  const samples: ProfileSample[] = [];
  let ts = 0;
  for (const e of events.filter((e) => e.pid === pid && e.id === profileId && (e.name === 'Profile' || e.name === 'ProfileChunk'))) {
    const data = (e.args?.data ?? {}) as { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    if (e.name === 'Profile') {
      ts = data.startTime ?? ts;
      continue;
    }
    for (const node of data.cpuProfile?.nodes ?? []) {
      nodes.set(node.id, node);
    }
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      const delta = deltas[i] ?? 0;
      ts += delta;
      samples.push({ ts, node, delta });
    });
  }
  return { nodes, samples };
}

/** A profile node's function, file and line, as the tools print it. */
export const profileLabel = (node: ProfileNode): string => `${node.callFrame.functionName || '(anon)'} ${(node.callFrame.url ?? '').split('/').pop() ?? ''}:${node.callFrame.lineNumber}`;
