/*
 * Builds AsyncValues through the three static factories, nested where a reload or failure follows
 * an earlier state, and checks the getters and the branch `when` picks for each row.
 */
import { expect, test } from 'vitest';
import { AsyncValue } from './async_value.ts';

const pick = (v: AsyncValue<number>) =>
  v.when({ loading: () => 'loading', data: (n) => `data ${n}`, error: (e) => `error ${String(e)}` });

test.each([
  { name: 'loading', v: AsyncValue.loading<number>(), flags: [true, false, false], shows: 'loading' },
  { name: 'data', v: AsyncValue.data(1), flags: [false, false, true], shows: 'data 1' },
  { name: 'error', v: AsyncValue.error<number>('x'), flags: [false, false, false], shows: 'error x' },
  { name: 'reload after data', v: AsyncValue.loading(AsyncValue.data(1)), flags: [true, true, true], shows: 'data 1' },
  { name: 'reload after error', v: AsyncValue.loading(AsyncValue.error<number>('x')), flags: [true, true, false], shows: 'error x' },
  { name: 'error after data', v: AsyncValue.error('x', AsyncValue.data(1)), flags: [false, false, true], shows: 'error x' },
  {
    name: 'error after a reload keeps the value',
    v: AsyncValue.error('y', AsyncValue.loading(AsyncValue.data(1))),
    flags: [false, false, true],
    shows: 'error y',
  },
])('$name: isLoading, isRefreshing, hasValue and when()', ({ v, flags, shows }) => {
  // The flags compare by position: isLoading, isRefreshing, hasValue. A reload after an error is
  // [true, true, false], since the kept error alone makes it a refresh.
  expect([v.isLoading, v.isRefreshing, v.hasValue]).toEqual(flags);
  expect(pick(v)).toBe(shows);
  // Rows that hold a value all start from `data(1)`, so one literal fits them.
  if (v.hasValue) {
    expect(v.value).toBe(1);
  }
});
