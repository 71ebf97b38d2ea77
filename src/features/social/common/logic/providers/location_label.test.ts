/*
 * Checks how a label is built from the province list and one province's cities, with no provider
 * container or network. A fake `ref` hands out prepared list states, looked up by provider object,
 * so the function runs as a plain call. The table fixes which names appear for which ids; the last
 * test covers lists without data.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, type Listenable } from '../../../../../core/state/index.ts';
import { Location } from '../../data/models/location.ts';
import { citiesProvider, locationLabelOf, provincesProvider } from './location_providers.ts';

const loc = (code: number, name: string) => Location.tryParse({ code, name }) as Location;
const provinces = AsyncValue.data([loc(3, 'اردبیل'), loc(23, 'تهران')]);
const tehranCities = AsyncValue.data([loc(2301, 'تهران'), loc(2302, 'ری')]);

/** A watch that answers from fixed lists, and records what was watched. */
function watcher(lists: Map<unknown, AsyncValue<Location[]>>) {
  const watched: unknown[] = [];
  const ref = {
    watch<T>(p: Listenable<T>): T {
      watched.push(p);
      // A provider with no entry reads as loading, so an empty map stands for lists that have not
      // arrived.
      return (lists.get(p) ?? AsyncValue.loading()) as T;
    },
  };
  return { ref, watched };
}

describe('locationLabelOf', () => {
  // The lookup is by identity, so it relies on `citiesProvider(23)` giving the same object here
  // and inside `locationLabelOf`.
  const loaded = new Map<unknown, AsyncValue<Location[]>>([
    [provincesProvider, provinces],
    [citiesProvider(23), tehranCities],
  ]);

  it.each([
    ['a city and its province', 2302, 23, 'ری، تهران'],
    ['a city alone', 2302, null, ''],
    ['a province alone', null, 23, 'تهران'],
    ['a city missing from the list', 9999, 23, 'تهران'],
    ['a province missing from the list', 2302, 99, ''],
    ['nothing', null, null, ''],
  ])('%s', (_name, city, province, label) => {
    expect(locationLabelOf(watcher(loaded).ref, city, province)).toBe(label);
  });

  it('leaves out the names of lists still loading or failed, and watches both lists', () => {
    const failed = new Map<unknown, AsyncValue<Location[]>>([
      [provincesProvider, AsyncValue.error(new Error('x'))],
      [citiesProvider(23), tehranCities],
    ]);
    const { ref, watched } = watcher(failed);
    expect(locationLabelOf(ref, 2302, 23)).toBe('ری');
    // The cities are watched even though the provinces failed.
    expect(watched).toEqual([provincesProvider, citiesProvider(23)]);
    expect(locationLabelOf(watcher(new Map()).ref, 2302, 23)).toBe('');
  });
});
