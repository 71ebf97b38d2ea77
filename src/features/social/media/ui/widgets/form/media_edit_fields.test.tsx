// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { AppForm, FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { FormErrorCollector } from '../../../../../../core/widgets/common/form_error_collector.ts';
import { FormErrorScope } from '../../../../../../core/widgets/common/form_error_scope.tsx';
import { ContentPrivacy } from '../../../../common/data/content/content_privacy.ts';
import { MediaPost, MediaPostInput } from '../../../data/media_post.ts';
import { mediaProvider } from '../../../logic/media_controller.ts';
import { MediaFormTexts as T } from '../../../media_texts.ts';
import { MediaEditFields, type MediaEditFieldsState } from './media_edit_fields.tsx';

// Unmounts what each test rendered, so that queries on the shared screen, such as the one for an
// alert, cannot find a previous test's form.
afterEach(cleanup);

/**
 * Builds a post from server-style JSON, with the given fields overriding the defaults. The caption
 * is padded with spaces on purpose: the submit test expects it back trimmed.
 */
const post = (json: Record<string, unknown>) =>
  MediaPost.fromJson({ id: 7, caption: '  کلیپ  ', tags: ['الف', 'ب'], privacy: 'ME', add_comment: false, show_comment: true, categories: [{ id: 3, title: 'x' }], ...json });

/**
 * Renders the fields inside the scopes they rely on: the provider container, a form and an error
 * collector. It returns the handles through which the tests validate, submit and observe.
 */
function mount(item: MediaPost) {
  const container = new ProviderContainer();
  // The spy replaces the update on the same notifier that the component reads from this container,
  // so no request is sent and the arguments can be inspected.
  const update = vi.spyOn(container.read(mediaProvider.notifier), 'updateMediaPost').mockResolvedValue(undefined);
  const formKey = new FormKey();
  const collector = new FormErrorCollector();
  const fields = createRef<MediaEditFieldsState>();
  render(
    <ProviderScope container={container}>
      <AppForm formKey={formKey}>
        <FormErrorScope collector={collector}>
          <MediaEditFields post={item} ref={fields} />
        </FormErrorScope>
      </AppForm>
    </ProviderScope>,
  );
  return { update, formKey, collector, fields };
}

describe('MediaEditFields', () => {
  it('refuses a video without a poster, naming the poster in the summary', () => {
    const { formKey, collector } = mount(post({ post_type: 'video' }));
    // Starts as true, and a missing form also counts as true, so the expectation of false holds
    // only if validation really ran and refused.
    let valid = true;
    act(() => {
      valid = formKey.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    // The refusal has to appear in two places: the message beside the field, and the field's name
    // in the collector's summary.
    expect(screen.getByRole('alert').textContent).toBe(T.posterRequired);
    expect(collector.message).toContain(T.posterField);
  });

  it("shows no poster field for a photo and sends the post's values with no files", async () => {
    const { update, fields } = mount(post({ post_type: 'image' }));
    expect(screen.queryByText(T.poster)).toBeNull();
    // Submits through the ref without validating first, as submit itself does not check the form.
    await act(() => fields.current?.submit());
    expect(update).toHaveBeenCalledTimes(1);
    const [id, input] = update.mock.calls[0] ?? [];
    expect(id).toBe(7);
    // Nothing was edited, so this shows the round trip of the post's own values: the caption loses
    // its padding, the tags survive being joined and parsed again, and the categories shrink to
    // their ids. The null poster and empty files mean that no file is sent.
    expect(input).toEqual(
      new MediaPostInput({ caption: 'کلیپ', poster: null, files: [], tags: ['الف', 'ب'], categoryIds: [3], privacy: ContentPrivacy.me, addComment: false, showComment: true }),
    );
  });

  it('passes a refusal on after its toast', async () => {
    const { update, fields } = mount(post({ post_type: 'album', poster: 'p.jpg' }));
    const refused = new Error('refused');
    // Only the next call fails; later ones would resolve again as set up in mount.
    update.mockRejectedValueOnce(refused);
    // Compares by identity, so wrapping the error in a new one would fail the test.
    await expect(fields.current?.submit()).rejects.toBe(refused);
  });
});
