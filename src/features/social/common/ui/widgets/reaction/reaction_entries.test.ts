/*
 * Checks which like and dislike entries are offered for a loading, failed or loaded list of
 * allowed reactions, with and without the fallback codes.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../../../../../core/state/index.ts';
import { AllowedReaction } from '../../../data/reactions.ts';
import { reactionEntries } from './reaction_entries.ts';

const allowed = (...list: [string, string][]) => AsyncValue.data(list.map(([code, emoji]) => new AllowedReaction(code, emoji)));
/**
 * Joins label and code into one string, so a single comparison covers the kind, the code and the
 * order; the icons are not compared.
 */
const codes = (value: AsyncValue<AllowedReaction[]>, withFallback: boolean) => reactionEntries(value, withFallback).map((e) => `${e.label}:${e.code}`);

describe('reactionEntries', () => {
  // In the last row the list starts with a dislike, yet "LIKE" comes out first because the order
  // follows the kinds, not the list. "up" and "dislike" are dropped as second of their kind.
  it.each([
    ['loading, with the fallback', AsyncValue.loading<AllowedReaction[]>(), true, ['پسندیدن:like', 'نپسندیدن:dislike']],
    ['failed, with the fallback', AsyncValue.error<AllowedReaction[]>(new Error('x')), true, ['پسندیدن:like', 'نپسندیدن:dislike']],
    ['loading, without it (the event bar)', AsyncValue.loading<AllowedReaction[]>(), false, []],
    ['like only', allowed(['up', '👍']), true, ['پسندیدن:up']],
    ['neither', allowed(['heart', '❤️']), true, []],
    ['the first of each kind, like before dislike', allowed(['boo', '👎'], ['LIKE', ''], ['up', '👍'], ['dislike', '']), true, ['پسندیدن:LIKE', 'نپسندیدن:boo']],
  ])('%s', (_name, value, withFallback, expected) => {
    expect(codes(value, withFallback)).toEqual(expected);
  });
});
