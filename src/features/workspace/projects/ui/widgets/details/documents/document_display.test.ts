/*
 * Checks the text and choice helpers behind the document card, forms and save dialog as plain
 * functions, without rendering a component. The models are built through their fromJson with
 * partial objects, so the cases also rely on how parsing fills the fields left out. The expected
 * texts are Persian, which makes digits and labels part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { ProjectDocument } from '../../../../data/documents/project_document.ts';
import { ProjectMembersResponse } from '../../../../data/members/project_member.ts';
import { documentKind } from './document_card.tsx';
import { uploaderChoices } from './document_filter_sheet.tsx';
import { linkEntries, selectedFileSubtitle } from './document_form_sheet.tsx';
import { documentSaveName } from './documents_tab.tsx';

describe('the document card and form texts', () => {
  it.each([
    ['Report.PDF', 'pdf', '#C62828'],
    ['a.docx', 'word', '#1565C0'],
    ['b.csv', 'sheet', '#2E7D32'],
    ['c.webp', 'image', '#6A1B9A'],
    ['d.rar', 'archive', '#E0A100'],
    ['README', 'file', 'var(--app-accent)'],
  ])('%s is of kind %s', (name, kind, color) => {
    // The kind is looked up by the parsed extension, not by the full name: "Report.PDF" must match
    // in spite of its capitals, and "README", which has no dot, must land on the fallback kind.
    const found = documentKind(ProjectDocument.fromJson({ file_name: name }).extension);
    expect([found.kind, found.color]).toEqual([kind, color]);
  });

  it.each([
    ['../../evil.pdf', 'evil.pdf'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['', 'document'],
    ['  ', 'document'],
    ['گزارش نهایی.PDF', 'گزارش_نهایی.PDF'],
  ])('offers %j to the save dialog as %j', (name, saved) => {
    expect(documentSaveName(name)).toBe(saved);
  });

  it('subtitles the picked file, else the document, and lists a chosen link that is not loaded by its id', () => {
    const document = ProjectDocument.fromJson({ file_name: 'a.pdf', file_size: 1_572_864, version: 2 });
    const picked = (size: number | null) => ({ name: 'b.pdf', size, readBytes: () => Promise.resolve(new Uint8Array()) });
    // A size that is null or negative must read as zero bytes. For the document, 1,572,864 /
    // 1,048,576 = 1.5 megabytes.
    expect([selectedFileSubtitle(picked(null), document), selectedFileSubtitle(picked(-4), null), selectedFileSubtitle(null, document), selectedFileSubtitle(null, null)]).toEqual([
      '۰ بایت',
      '۰ بایت',
      'نسخه 2 · ۱.۵ مگابایت',
      '',
    ]);
    const tasks = [{ id: 1, title: 'الف' }];
    const missing = (id: number) => `وظیفه #${String(id)}`;
    expect(linkEntries(tasks, 9, missing).map((e) => e.title)).toEqual(['الف', 'وظیفه #9']);
    // An id already in the list, or no id, must leave the entries as they were.
    expect([linkEntries(tasks, 1, missing), linkEntries(tasks, null, missing)]).toEqual([tasks, tasks]);
  });

  it('puts the owner first among the uploaders, relabelled by a member with the same id', () => {
    const response = (owner: unknown, members: unknown[]) => ProjectMembersResponse.fromJson({ owner_id: 5, owner, members });
    const member = (user_id: number, name: string) => ({ user_id, name, username: `u${String(user_id)}` });
    expect(uploaderChoices(response({ user_id: 5, name: '', username: 'owner5' }, [member(3, 'سارا'), member(5, 'مدیر')]))).toEqual([
      { userId: 5, label: 'مدیر' },
      { userId: 3, label: 'سارا' },
    ]);
    // With no members to relabel the owner, the empty name makes the chip fall back to the
    // username.
    expect(uploaderChoices(response({ user_id: 5, name: '', username: 'owner5' }, [])).map((c) => c.label)).toEqual(['owner5']);
  });
});
