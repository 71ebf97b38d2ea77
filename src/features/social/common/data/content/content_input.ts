// What the shared news and magazine form produces, and what an edit starts from.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { ContentPrivacy } from './content_privacy.ts';

export interface ContentInputFields {
  readonly title: string;
  readonly content: string;
  /** Null when the form has no excerpt field. */
  readonly excerpt?: string | null;
  readonly privacy?: ContentPrivacy;
  readonly isDraft?: boolean;
  readonly addComment?: boolean;
  readonly showComment?: boolean;
  readonly tags?: readonly string[];
  readonly categoryIds?: readonly number[];
  /** A newly picked poster; without one no poster part is sent. */
  readonly poster?: PickedFile | null;
  /** New attachments. */
  readonly files?: readonly PickedFile[];
}

export class ContentInput {
  readonly title: string;
  readonly content: string;
  readonly excerpt: string | null;
  readonly privacy: ContentPrivacy;
  readonly isDraft: boolean;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly tags: readonly string[];
  readonly categoryIds: readonly number[];
  readonly poster: PickedFile | null;
  readonly files: readonly PickedFile[];

  constructor(fields: ContentInputFields) {
    this.title = fields.title;
    this.content = fields.content;
    this.excerpt = fields.excerpt ?? null;
    this.privacy = fields.privacy ?? ContentPrivacy.everyone;
    this.isDraft = fields.isDraft ?? false;
    this.addComment = fields.addComment ?? false;
    this.showComment = fields.showComment ?? false;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.categoryIds = Object.freeze([...(fields.categoryIds ?? [])]);
    this.poster = fields.poster ?? null;
    this.files = Object.freeze([...(fields.files ?? [])]);
    Object.freeze(this);
  }
}
