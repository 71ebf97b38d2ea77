// Which icons follow the reading direction: those that point along the line
// of text (send, reply, forward, sign in, sign out). They are drawn for left
// to right and mirrored in a right-to-left page, by every icon component
// alike; they are taken from line_icons.ts, which registers them here. Every
// other icon is drawn as it is, its direction chosen by its meaning where it
// is used.

const alongTheLine = new Set<string>();

/** Registers an icon that points along the line; gives it back. */
export function lineIcon(icon: string): string {
  alongTheLine.add(icon);
  return icon;
}

export function followsReadingDirection(icon: string | undefined): boolean {
  return icon !== undefined && alongTheLine.has(icon);
}
