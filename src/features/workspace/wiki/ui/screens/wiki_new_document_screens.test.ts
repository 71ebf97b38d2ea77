/*
 * Pins down which collection a document made from a template starts in, and which label tells
 * where the template is used. The records are built through `fromJson` with only a few fields, so
 * the reading of `collection_id` is exercised along with the two functions.
 */
import { describe, expect, it } from 'vitest';
import { WikiCollection } from '../../data/models/wiki_records.ts';
import { WikiTemplate } from '../../data/models/wiki_template.ts';
import { wikiTemplateCollection, wikiTemplateWhere } from './wiki_new_document_screens.tsx';

const collection = (id: string, name: string) => WikiCollection.fromJson({ id, name });
const template = (collectionId: string | null) => WikiTemplate.fromJson({ id: 't', title: 'قالب', collection_id: collectionId });

describe('templates of the new-document screen', () => {
  it.each([
    ['its own collection, even one the user cannot write in', 'col-hr', ['col-eng'], 'col-hr'],
    ['the first writable collection for a template of every collection', null, ['col-eng', 'col-x'], 'col-eng'],
    ['none when nothing is writable', null, [], null],
  ])('starts in %s', (_name, own, writable, expected) => {
    // Each writable id doubles as the collection's name, since only the id matters here.
    expect(wikiTemplateCollection(template(own), writable.map((id) => collection(id, id)))).toBe(expected);
  });

  it.each([
    ['col-eng', 'مهندسی'],
    ['col-gone', 'همه‌ی مجموعه‌ها'],
    [null, 'همه‌ی مجموعه‌ها'],
  ])('shows where %s is used', (own, expected) => {
    // Only `col-eng` is known, so `col-gone` stands for a collection missing from the list and
    // must get the same label as a template with none.
    expect(wikiTemplateWhere(template(own), [collection('col-eng', 'مهندسی')])).toBe(expected);
  });
});
