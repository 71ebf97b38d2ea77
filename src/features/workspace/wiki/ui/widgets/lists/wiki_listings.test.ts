/*
 * Checks two pure functions without rendering anything: the wording of a listing's count, and the
 * number of nodes in a document tree.
 */
import { describe, expect, it } from 'vitest';
import { WikiTreeNode } from '../../../data/models/wiki_records.ts';
import { WikiListing } from '../../../data/wiki_listing.ts';
import { wikiTreeCount } from '../../../logic/wiki_tree.ts';
import { wikiListingCountText } from './wiki_listings.tsx';

/**
 * The id fills the first two arguments, so a test tree needs only ids and children.
 */
const node = (id: string, children: WikiTreeNode[] = []) => new WikiTreeNode(id, id, null, children);

describe('listing counts', () => {
  it('words a count by its listing, and nothing without one', () => {
    expect(wikiListingCountText(WikiListing.drafts, 12)).toBe('۱۲ سند');
    expect(wikiListingCountText(WikiListing.templates, 3)).toBe('۳ قالب');
    expect(wikiListingCountText(WikiListing.trash, 0)).toBe('۰ سند');
    expect(wikiListingCountText(WikiListing.archive, null)).toBe('');
  });

  it('counts every node of a tree once, at every depth', () => {
    // The six are a, b, e, c, d and f; counting the top level alone would give two.
    expect(wikiTreeCount([node('a', [node('b', [node('e')]), node('c'), node('d')]), node('f')])).toBe(6);
    expect(wikiTreeCount([])).toBe(0);
  });
});
