// One published news item: the home's card, and the item of the public news pages.
import { NewsEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import type { DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { Category } from '../../../../social/common/data/models/category.ts';
import { ContentAttachment } from '../../../../social/common/data/models/content_attachment.ts';
import { numericId, optionalTextOf, present, textOf } from './home_readers.ts';

/**
 * Texts that count as no poster. The match is exact, so another spelling or case is taken as a
 * value.
 */
const NO_VALUE = new Set(['', 'null', 'false']);

/** "tags" as names, only when it is a list. */
function tagsOf(value: unknown): string[] | null {
  // Null and an empty array differ: null when the field is not a list, an empty array when the
  // list holds no usable name.
  if (!Array.isArray(value)) {
    return null;
  }
  const tags: string[] = [];
  for (const entry of value) {
    // Tags may be objects with a "name" or plain values, even mixed: [{ name: "a" }, "b"] gives
    // ["a", "b"]. An object without a name is skipped.
    if (isJsonMap(entry)) {
      const name = ownValue(entry, 'name');
      if (present(name)) {
        tags.push(textForm(name));
      }
    } else if (present(entry)) {
      tags.push(textForm(entry));
    }
  }
  return tags;
}

/** A date text that counts: not empty, not "null", and shaped to something. */
function dateTextOf(value: string | null): string | null {
  if (value === null || value === '' || value === 'null') {
    return null;
  }
  // A text that shapes to nothing becomes null, so the caller moves on to the next date.
  const shaped = TextUtils.formatDateTime(value);
  return shaped === '' ? null : shaped;
}

export class HomeNews {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string | null,
    readonly excerpt: string | null,
    readonly thumbnailUrl: string | null,
    readonly tags: readonly string[] | null,
    readonly categories: readonly Category[],
    readonly dateText: string,
    readonly publishedAt: DateTimeValue | null,
    readonly attachments: readonly ContentAttachment[],
  ) {
    Object.freeze(this);
  }

  /** The item's id when it may go into an address or a route. */
  get numericId(): number | null {
    return numericId(this.id);
  }

  /**
   * Takes no clock, unlike the media and event models: an item without a readable date keeps an
   * empty "dateText" and a null "publishedAt" instead of the current time.
   */
  static fromJson(json: JsonMap): HomeNews {
    const id = textOf(json, 'id');
    const newsId = numericId(id);
    const published = optionalTextOf(json, 'published_at');
    const created = optionalTextOf(json, 'created_at');
    // An id that is not a number names no address: no attachments rather than a path of its text.
    const base = newsId === null ? null : NewsEndpoints.item(newsId).replace(/\/$/, '');
    // "description" is used only when "content" is null. The shown text and the typed date each
    // fall back to "created_at" on their own, so "publishedAt" can hold the creation date, and the
    // two can come from different fields if one fails to parse.
    return new HomeNews(
      id,
      textOf(json, 'title'),
      optionalTextOf(json, 'content') ?? optionalTextOf(json, 'description'),
      optionalTextOf(json, 'excerpt'),
      HomeNews._resolveThumbnail(json, newsId),
      tagsOf(ownValue(json, 'tags')),
      Category.listFrom(ownValue(json, 'categories')),
      dateTextOf(published) ?? dateTextOf(created) ?? '',
      JalaliDateUtils.parseCombined(published) ?? JalaliDateUtils.parseCombined(created),
      base === null ? [] : ContentAttachment.listFrom(base, ownValue(json, 'attachments'), true),
    );
  }

  /**
   * Tries "poster_url" first, then reads "poster" as a full address, a path or a mere flag, in
   * that order. The flag must come last, because it accepts whatever text is left.
   */
  static _resolveThumbnail(json: JsonMap, newsId: number | null): string | null {
    const url = optionalTextOf(json, 'poster_url');
    if (url !== null && !NO_VALUE.has(url)) {
      return MediaUrlBuilder.absolute(url);
    }
    const poster = optionalTextOf(json, 'poster');
    if (poster === null || NO_VALUE.has(poster)) {
      return null;
    }
    if (poster.startsWith('http://') || poster.startsWith('https://')) {
      return poster;
    }
    // A slash marks a path, which is completed to a full address.
    if (poster.includes('/')) {
      return MediaUrlBuilder.absolute(poster);
    }
    // What remains, such as "true" or "p.jpg", says only that a poster exists: for id 29 it gives
    // the published poster address of item 29. Without a numeric id no address can be built.
    return newsId === null ? null : `${NewsEndpoints.poster(newsId)}published/`;
  }
}
