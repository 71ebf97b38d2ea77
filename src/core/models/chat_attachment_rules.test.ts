import { describe, expect, it } from 'vitest';
import { ChatAttachmentRules } from './chat_attachment_rules.ts';
import { ChatModelTexts } from './chat_model_texts.ts';

const MB = 1_048_576;
const settings = (entries: Record<string, unknown>) => Object.entries(entries).map(([key, value]) => ({ key, value }));

describe('ChatAttachmentRules.fromSettings', () => {
  it.each([
    ['10', 10],
    [10, 10],
    [' 25 ', 25],
    ['10.5', null],
    ['ده', null],
    [null, null],
  ])('reads a size of %j as %j', (value, expected) => {
    expect(ChatAttachmentRules.fromSettings(settings({ attachment_max_size_mb: value })).attachmentMaxSizeMb).toBe(expected);
  });

  it('keeps lower-case types with a slash, skips bad items and lets later keys win', () => {
    const rules = ChatAttachmentRules.fromSettings([
      'junk',
      { value: 'image/gif' },
      { key: 'attachment_allowed_mimes', value: 'video/mp4' },
      { key: 'attachment_allowed_mimes', value: ' Image/PNG , pdf,application/pdf,, ' },
      { key: 'other', value: 3 },
    ]);
    expect([...rules.allowedMimeTypes]).toEqual(['image/png', 'application/pdf']);
    expect(rules.attachmentMaxSizeMb).toBeNull();
    expect(rules.allowsPrefix('image/')).toBe(true);
    expect(rules.allowsPrefix('video/')).toBe(false);
    expect(rules.allowsDocuments).toBe(true);
    expect(rules.documentExtensions).toEqual(['pdf']);
  });

  it('allows everything without settings', () => {
    const rules = ChatAttachmentRules.fromSettings(null);
    expect(rules.allowsPrefix('image/')).toBe(true);
    expect(rules.allowsDocuments).toBe(true);
    expect(rules.documentExtensions).toBeNull();
    expect(rules.validate('any.bin', null, 10 ** 12)).toBeNull();
  });

  it('lists document extensions in table order, never media', () => {
    const rules = new ChatAttachmentRules(null, ['text/csv', 'image/jpeg', 'application/pdf', 'audio/mpeg', 'video/mp4']);
    expect(rules.documentExtensions).toEqual(['pdf', 'mp3', 'csv']);
    expect(new ChatAttachmentRules(null, ['image/png', 'video/mp4']).allowsDocuments).toBe(false);
  });
});

describe('ChatAttachmentRules.validate', () => {
  const rules = ChatAttachmentRules.fromSettings(settings({ attachment_max_size_mb: '10', attachment_allowed_mimes: 'image/png,application/pdf' }));
  const tooLarge = ChatModelTexts.attachmentTooLarge.replace('%s', '۱۰');

  it.each([
    { name: 'a file of exactly the limit', file: 'a.pdf', mime: null, size: 10 * MB, expected: null },
    { name: 'one byte more', file: 'a.pdf', mime: null, size: 10 * MB + 1, expected: tooLarge },
    { name: 'a type from the name, any case', file: 'Scan.PNG', mime: '', size: 1, expected: null },
    { name: 'the given type over the name', file: 'a.pdf', mime: 'IMAGE/PNG', size: 1, expected: null },
    { name: 'a refused type', file: 'a.zip', mime: null, size: 1, expected: ChatModelTexts.attachmentTypeRefused },
    { name: 'an unknown extension and no type', file: 'notes.xyz', mime: null, size: 1, expected: ChatModelTexts.attachmentTypeRefused },
    { name: 'a refused type before the size', file: 'a.zip', mime: null, size: 20 * MB, expected: ChatModelTexts.attachmentTypeRefused },
  ])('$name', ({ file, mime, size, expected }) => {
    expect(rules.validate(file, mime, size)).toBe(expected);
  });
});
