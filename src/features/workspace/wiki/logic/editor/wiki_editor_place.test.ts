/*
 * Checks how a place becomes its label and when two places count as equal, over two collections
 * and a small tree with one document nested in another. The label cases share one table of place,
 * collections, tree and expected text, where null for a list means that it is still loading.
 */
import { describe, expect, it } from 'vitest';
import { WikiCollection, WikiTreeNode } from '../../data/models/wiki_records.ts';
import { sameWikiPlace, wikiPlaceLabel } from './wiki_editor_place.ts';

const collections = [new WikiCollection('c1', 'مهندسی', null, null, null, false, null, null), new WikiCollection('c2', 'فروش', null, null, null, false, null, null)];
/**
 * The nested title is only blanks, so its case shows both that the lookup goes below the top level
 * and that a blank title gets a substitute text.
 */
const tree = [new WikiTreeNode('d1', 'راهنما', null, [new WikiTreeNode('d2', '  ', null, [])])];

describe('wikiPlaceLabel', () => {
  // The separator appears only between two parts that were found: with "c9" unknown, the label is
  // the parent's title with nothing before it.
  it.each([
    ['no place', null, collections, tree, ''],
    ['a collection alone', { collectionId: 'c2', parentId: null }, collections, tree, 'فروش'],
    ['collection and parent', { collectionId: 'c1', parentId: 'd1' }, collections, tree, 'مهندسی › راهنما'],
    ['a blank parent title', { collectionId: 'c1', parentId: 'd2' }, collections, tree, 'مهندسی › بی‌عنوان'],
    ['an unknown parent', { collectionId: 'c1', parentId: 'gone' }, collections, tree, 'مهندسی'],
    ['an unknown collection', { collectionId: 'c9', parentId: 'd1' }, collections, tree, 'راهنما'],
    ['both lists loading', { collectionId: 'c1', parentId: 'd1' }, null, null, ''],
    ['the tree loading', { collectionId: 'c1', parentId: 'd1' }, collections, null, 'مهندسی'],
  ] as const)('%s', (_, place, list, nodes, label) => {
    expect(wikiPlaceLabel(place, list, nodes)).toBe(label);
  });

  it('compares places field by field', () => {
    expect(sameWikiPlace({ collectionId: 'c1', parentId: null }, { collectionId: 'c1', parentId: null })).toBe(true);
    expect(sameWikiPlace({ collectionId: 'c1', parentId: null }, { collectionId: 'c1', parentId: 'd1' })).toBe(false);
    expect(sameWikiPlace({ collectionId: 'c1', parentId: 'd1' }, { collectionId: 'c2', parentId: 'd1' })).toBe(false);
    expect(sameWikiPlace(null, null)).toBe(true);
    expect(sameWikiPlace(null, { collectionId: 'c1', parentId: null })).toBe(false);
  });
});
