// The create and edit form of a magazine, as a sheet: the shared content form
// with the excerpt, a poster required unless the magazine has one, and (when
// editing) stored attachments removed at once, apart from saving.
import { createRef, useCallback, type RefObject } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import { AddModal } from '../../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { ContentAttachment } from '../../../common/data/models/content_attachment.ts';
import { ContentFormFields } from '../../../common/ui/widgets/content/content_form_fields.tsx';
import type { ContentFormFieldsState } from '../../../common/ui/widgets/content/content_form_fields_state.ts';
import type { Magazine } from '../../data/magazine.ts';
import { magazinePosterProvider } from '../../logic/magazine_providers.ts';
import { magazinesProvider } from '../../logic/magazines_controller.ts';
import { MagazineFormTexts as T } from '../../magazines_texts.ts';

/** The error's own text, or the action's when the error says nothing more than the generic text. */
export function magazineFailureText(error: unknown, instead: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? instead : message;
}

interface BodyProps {
  readonly container: ProviderContainer;
  readonly magazine: Magazine | null;
  readonly fields: RefObject<ContentFormFieldsState | null>;
}

/** The stored poster's bytes once loaded; none while they load or without one. */
function StoredPosterFields({ magazine, ...rest }: BodyProps & { readonly magazine: Magazine }) {
  const poster = useWatch(magazinePosterProvider(magazine.id));
  return <Fields {...rest} magazine={magazine} posterBytes={poster.status === 'data' ? (poster.value ?? null) : null} />;
}

function Fields({ container, magazine, fields, posterBytes }: BodyProps & { readonly posterBytes: Uint8Array | null }) {
  const id = magazine?.id ?? null;
  const remove = useCallback(
    (attachment: ContentAttachment) => container.read(magazinesProvider.notifier).deleteAttachment(id ?? 0, attachment.id),
    [container, id],
  );
  return (
    <ContentFormFields
      ref={fields}
      entity="magazine"
      showsExcerpt
      initial={magazine?.asInput ?? null}
      existingFiles={magazine?.attachments ?? []}
      posterBytes={posterBytes}
      hasPoster={magazine?.hasPoster ?? false}
      posterRequired
      onDeleteExisting={id === null ? null : remove}
    />
  );
}

function MagazineFormBody(props: BodyProps) {
  const { magazine } = props;
  return magazine !== null && magazine.hasPoster ? <StoredPosterFields {...props} magazine={magazine} /> : <Fields {...props} posterBytes={null} />;
}

export const MagazineFormSheet = {
  /** Creates without a magazine, edits the one given; completes when the sheet closes. */
  show(container: ProviderContainer, { magazine = null }: { magazine?: Magazine | null } = {}): Promise<void> {
    const formKey = new FormKey();
    const fields = createRef<ContentFormFieldsState>();
    const editing = magazine !== null;
    return AddModal.show({
      title: editing ? T.editTitle : T.createTitle,
      submitLabel: T.save,
      formKey,
      body: <MagazineFormBody container={container} magazine={magazine} fields={fields} />,
      onSubmit: async () => {
        // Taken first, so the toast outlives the sheet.
        const overlay = rootOverlay();
        const input = fields.current?.input;
        if (input === undefined) {
          return;
        }
        const controller = container.read(magazinesProvider.notifier);
        try {
          if (magazine === null) {
            await controller.create(input);
          } else {
            await controller.updateMagazine(magazine.id, input);
          }
        } catch (error) {
          TopToast.showOn(overlay, magazineFailureText(error, editing ? T.updateFailed : T.createFailed));
          throw error;
        }
        TopToast.showOn(overlay, editing ? T.updated : T.created, { isError: false });
      },
    });
  },
};
