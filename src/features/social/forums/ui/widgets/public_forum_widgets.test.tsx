// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateRange } from '../../../../../core/utils/date/date_range.ts';
import { ForumAttachment, ForumTopic } from '../../data/forum_models.ts';
import { changedFilters } from '../screens/public_forums_screen.tsx';
import { publicTopicViewer } from '../screens/public_forum_detail_screen.tsx';
import { PublicForumCardTexts as C, publicForumMenuItems } from './public_forum_card.tsx';
import { ForumTexts } from '../../forum_texts.ts';
import { ForumAttachmentFileRow } from './forum_attachment_field.tsx';
import { forumAttachmentName } from './forum_attachments_view.tsx';
import { TopicStatusBadge, TopicStatusTexts as S } from './topic_status_badge.tsx';

/**
 * Builds topics through ForumTopic.fromJson, so the tests use the server's field names, such as
 * is_locked and is_sticky, and go through the real parsing. The given fields are spread last and
 * override the defaults. The author is user 1, which the viewer tests rely on.
 */
const topic = (fields: Record<string, unknown> = {}) => ForumTopic.fromJson({ id: 7, title: 'موضوع', user: { id: 1 }, user_id: 1, ...fields });

// Unmounts what a test rendered, so that the screen queries of the next one cannot find it.
afterEach(cleanup);

describe('TopicStatusBadge', () => {
  it('is a plain badge without a handler, and a switch that only asks its owner with one', () => {
    const { unmount } = render(<TopicStatusBadge topic={topic({ is_locked: false })} />);
    expect(screen.getByText(S.unsolved)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    // Takes the plain badge away, so the lookups below can only meet the second one.
    unmount();

    const onToggle = vi.fn();
    render(<TopicStatusBadge topic={topic({ is_locked: false })} onToggle={onToggle} />);
    const knob = screen.getByRole('switch');
    // Unsolved: the knob at the end side.
    expect(knob.getAttribute('aria-checked')).toBe('false');
    expect(knob.className).not.toContain('resolved-switch--on');
    fireEvent.click(knob);
    // The click calls the handler once and changes nothing else. The topic passed in is still
    // unlocked, so the switch must still read false afterwards; only a new topic from the parent
    // can turn it.
    expect(onToggle).toHaveBeenCalledTimes(1);
    // It keeps no state of its own.
    expect(knob.getAttribute('aria-checked')).toBe('false');
  });
});

describe('public forum card menu', () => {
  // Empty functions are enough, because the menu only asks whether a handler is there.
  const all = { onEdit: () => {}, onDelete: () => {}, onTogglePin: () => {}, onPublish: () => {} };
  // The first two rows flip both flags, the third leaves the published flag out and must match the
  // unpublished case, and the last shows that a sticky topic without handlers gets no entries.
  it.each([
    ['pinned and published', { is_sticky: true, is_published: true }, all, [C.edit, C.unpin, C.unpublish, C.delete]],
    ['neither', { is_sticky: false, is_published: false }, all, [C.edit, C.pin, C.publish, C.delete]],
    ['no published flag', { is_sticky: false }, all, [C.edit, C.pin, C.publish, C.delete]],
    ['no actions', { is_sticky: true }, {}, []],
  ])('%s', (_name, fields, actions, labels) => {
    // Compares the whole list of labels, so the order edit, pin, publish, delete is fixed here too
    // and not just the choice of words.
    expect(publicForumMenuItems(topic(fields), actions).map((item) => item.label)).toEqual(labels);
  });
});

describe('public topic viewer', () => {
  // The topic carries its author's id as the number 1 while the profile id is the text '1', so the
  // match has to bridge the two types. A lock takes away the reply but not the right to manage,
  // which lets the author still open the topic again.
  it.each([
    ['visitor', false, null, { is_locked: false }, { mayManage: false, mayReply: false }],
    ['another member', true, '2', { is_locked: false }, { mayManage: false, mayReply: false }],
    ['the author', true, '1', { is_locked: false }, { mayManage: true, mayReply: true }],
    ['the author of a locked topic', true, '1', { is_locked: true }, { mayManage: true, mayReply: false }],
  ])('%s', (_name, signedIn, profileId, fields, expected) => {
    expect(publicTopicViewer(topic(fields), signedIn, profileId)).toEqual(expected);
  });

  it('grants nothing while the topic is not loaded', () => {
    // The id '1' would match the author of the usual test topic, so it is the null topic alone
    // that denies both rights here.
    expect(publicTopicViewer(null, true, '1')).toEqual({ mayManage: false, mayReply: false });
  });
});

describe('public forum filter sheet', () => {
  // The starting point for the cases below, each of which spreads it and changes at most one value
  // per side.
  const from = { sort: 'desc' as const, resolved: null, dateRange: DateRange.empty };
  it('applies only the values that changed', () => {
    expect(changedFilters(from, { ...from })).toEqual({});
    expect(changedFilters(from, { ...from, resolved: true })).toEqual({ resolved: true });
    // Going back to no choice is a change as well: the result must hold resolved with null, which
    // is different from leaving the key out.
    expect(changedFilters({ ...from, resolved: true }, { ...from, resolved: null })).toEqual({ resolved: null });
    expect(changedFilters(from, { ...from, sort: 'asc' })).toEqual({ sort: 'asc' });
  });
});

describe('forumAttachmentName', () => {
  // U+202E makes the text after it run right to left, so the first name would be read as exe.jpg
  // although it ends in .exe. The second row has a clean name with nothing left once its controls
  // are gone, so file_name takes over. In the third no name is left at all and the fallback text
  // is shown.
  it.each([
    ['the server\'s name without its bidi controls', { file_name: '\u202Egpj.exe' }, 'gpj.exe'],
    ['the plain name when the clean one is only controls', { file_name_clean: '\u202E\u200F', file_name: 'a.pdf' }, 'a.pdf'],
    ['the fallback for a name of controls alone', { file_name: '\u2066\u2069' }, ForumTexts.noFileName],
  ])('shows %s', (_, json, name) => {
    expect(forumAttachmentName(ForumAttachment.fromJson({ id: 1, ...json }, 'https://x/topics/1'))).toBe(name);
  });
});

describe('ForumAttachmentFileRow', () => {
  it('shows and names a picked file without its bidi controls', () => {
    // With the control character left in, this name would be displayed as invoiceexe.pdf and hide
    // its real ending.
    const file = { name: 'invoice\u202Efdp.exe', bytes: new Uint8Array([1]), size: 1 };
    render(<ForumAttachmentFileRow file={file} attached={false} onRemove={() => {}} onPreview={() => {}} />);
    expect(screen.getByText('invoicefdp.exe')).toBeTruthy();
    // The name is used twice, as visible text and in the button's label, so both are checked.
    // getByRole throws on more than one match, which also fixes that the remove button is the only
    // button in this state.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(`${ForumTexts.removeFile} invoicefdp.exe`);
  });
});
