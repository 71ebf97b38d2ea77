// The create sheet of a news item and the edit form of one, both on the
// shared content form. Toasts go to the root overlay found before the
// request, so they outlive the sheet; a failure is thrown on so the sheet
// stays open with what was entered.
import { createRef, useImperativeHandle, useRef, type Ref } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { AsyncValue, provider, useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { ContentAttachment } from '../../../common/data/models/content_attachment.ts';
import { ContentFormFields } from '../../../common/ui/widgets/content/content_form_fields.tsx';
import type { ContentFormFieldsState } from '../../../common/ui/widgets/content/content_form_fields_state.ts';
import type { NewsItem } from '../../data/news_item.ts';
import { newsProvider } from '../../logic/news_controller.ts';
import { newsPosterProvider } from '../../logic/news_read_providers.ts';
import { NewsTexts as T } from '../../news_texts.ts';

const NEWS = 'news';

/** Stands in for the poster of an item that has none. */
const NO_POSTER = provider(() => AsyncValue.data<Uint8Array | null>(null), { name: 'noNewsPoster', keepAlive: true, scope: 'app' });

/** The error's message, or the operation's own text in place of the generic one. */
export function failureText(error: unknown, instead: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? instead : message;
}

export const NewsAddSheet = {
  /** Opens the create sheet; completes when it has closed. */
  show(container: Pick<ProviderContainer, 'read'>): Promise<void> {
    const formKey = new FormKey();
    const fields = createRef<ContentFormFieldsState>();
    return AddModal.show({
      title: T.createTitle,
      formKey,
      body: (
        <ContentFormFields
          ref={fields}
          entity={NEWS}
          showsExcerpt={false}
          initial={null}
          existingFiles={[]}
          posterBytes={null}
          hasPoster={false}
          posterRequired
          onDeleteExisting={null}
        />
      ),
      onSubmit: async () => {
        const overlay = rootOverlay();
        const form = fields.current;
        if (form === null) {
          return;
        }
        try {
          await container.read(newsProvider.notifier).create(form.input);
          TopToast.showOn(overlay, T.created, { isError: false });
        } catch (error) {
          TopToast.showOn(overlay, failureText(error, T.createFailed));
          throw error;
        }
      },
    });
  },
};

/** What the edit sheet calls through the form's handle. */
export interface NewsEditFieldsHandle {
  submit(): Promise<void>;
}

export interface NewsEditFieldsProps {
  readonly item: NewsItem;
  readonly ref?: Ref<NewsEditFieldsHandle>;
}

/** The edit form of one item: its values, its stored files (deleted at once) and its poster, not required. */
export function NewsEditFields({ item, ref }: NewsEditFieldsProps) {
  const container = useContainer();
  const fields = useRef<ContentFormFieldsState>(null);
  const poster = useWatch(item.hasPoster ? newsPosterProvider(item.id) : NO_POSTER);
  const posterBytes = item.hasPoster && poster.status === 'data' ? (poster.value ?? null) : null;

  useImperativeHandle(
    ref,
    () => ({
      submit: async () => {
        const overlay = rootOverlay();
        const form = fields.current;
        if (form === null) {
          return;
        }
        try {
          await container.read(newsProvider.notifier).updateNews(item.id, form.input);
          TopToast.showOn(overlay, T.updated, { isError: false });
        } catch (error) {
          TopToast.showOn(overlay, failureText(error, T.updateFailed));
          throw error;
        }
      },
    }),
    [container, item.id],
  );

  const deleteExisting = async (attachment: ContentAttachment) => {
    await container.read(newsProvider.notifier).deleteAttachment(item.id, attachment.id);
  };

  return (
    <ContentFormFields
      ref={fields}
      entity={NEWS}
      showsExcerpt={false}
      initial={item.asInput}
      existingFiles={item.attachments}
      posterBytes={posterBytes}
      hasPoster={item.hasPoster}
      posterRequired={false}
      onDeleteExisting={deleteExisting}
    />
  );
}
