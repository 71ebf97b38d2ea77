// The multipart body of a news or magazine create or update. The news and
// magazine API classes send it; they add the attachments under their own
// field name.
import { multipartFromPickedFile, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import type { ContentInput } from './content_input.ts';

/** Adds each file in order as a part under `fieldName`; parts are made one after another. */
export async function appendContentFiles(form: FormData, fieldName: string, files: readonly PickedFile[]): Promise<void> {
  for (const file of files) {
    form.append(fieldName, await multipartFromPickedFile(file));
  }
}

/**
 * One part per value under `name`. The server keeps a list whose field is
 * absent, so an update that empties one sends the field once, empty, which
 * it reads as "clear".
 */
export function appendList(form: FormData, name: string, values: readonly (string | number)[], { update }: { update: boolean }): void {
  if (values.length === 0 && update) {
    form.append(name, '');
  }
  for (const value of values) {
    form.append(name, String(value));
  }
}

/** The text fields in their fixed order, then the poster when one was picked; an update clears emptied lists. */
export async function contentFormData(input: ContentInput, { update = false }: { update?: boolean } = {}): Promise<FormData> {
  const form = new FormData();
  form.append('title', input.title);
  form.append('content', input.content);
  if (input.excerpt !== null) {
    form.append('excerpt', input.excerpt);
  }
  form.append('privacy', input.privacy.wireValue);
  form.append('is_draft', String(input.isDraft));
  form.append('add_comment', String(input.addComment));
  form.append('show_comment', String(input.showComment));
  appendList(form, 'tags', input.tags, { update });
  appendList(form, 'category_ids', input.categoryIds, { update });
  if (input.poster !== null) {
    await appendContentFiles(form, 'poster', [input.poster]);
  }
  return form;
}
