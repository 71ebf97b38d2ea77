// What the chart keeps between frames outside React's state: the sideways
// offset, which only the date line follows, and the long groups' own
// scrolls, which only the links follow. Both change on every scroll frame.
import type { GanttGroupScroller } from '../../../logic/tasks/gantt_links.ts';

/** A value that a few layers read with `useSyncExternalStore`. */
export class ChartSignal<T> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(value: T) {
    this.#value = value;
  }

  readonly get = (): T => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  set(value: T): void {
    if (Object.is(value, this.#value)) {
      return;
    }
    this.#value = value;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  release(): void {
    this.#listeners.clear();
  }
}

/** A long group's scroll box; its offset is null until the box is laid out. */
export class GroupScroller implements GanttGroupScroller {
  element: HTMLElement | null = null;

  get offset(): number | null {
    return this.element === null ? null : this.element.scrollTop;
  }
}

/** The scroll boxes of a chart's long groups, made on first use and kept until the chart goes. */
export class GroupScrollers {
  readonly #byStatus = new Map<number, GroupScroller>();

  readonly scrollerFor = (status: number): GroupScroller => {
    let scroller = this.#byStatus.get(status);
    if (scroller === undefined) {
      scroller = new GroupScroller();
      this.#byStatus.set(status, scroller);
    }
    return scroller;
  };

  release(): void {
    for (const scroller of this.#byStatus.values()) {
      scroller.element = null;
    }
    this.#byStatus.clear();
  }
}
