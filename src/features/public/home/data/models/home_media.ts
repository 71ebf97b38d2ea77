// The light media models of the public home: the newest published video,
// photo and album, and the one shape the media section draws them in.
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { instant, type DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { Category } from '../../../../social/common/data/models/category.ts';
import { numericId, objectsOf, optionalTextOf, present, textOf } from './home_readers.ts';

/**
 * The object and the type below share a name, so one import serves both as value and as type. The
 * type is derived from the object's values: a kind added here joins the union by itself.
 */
export const MediaType = Object.freeze({ video: 'video', photo: 'photo', album: 'album' } as const);
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** "published_at", else "created_at", else now. */
function dateOf(json: JsonMap, clock: Clock): DateTimeValue {
  // A post with neither date readable counts as published now and so sorts among the newest. The
  // clock is a parameter so that a caller can fix that moment.
  return (
    JalaliDateUtils.parseCombined(optionalTextOf(json, 'published_at')) ??
    JalaliDateUtils.parseCombined(optionalTextOf(json, 'created_at')) ??
    instant(clock.nowMs())
  );
}

/** "poster_url"; else, for a non-empty "poster", the post's poster address; else none. An empty "poster_url" names nothing. */
function posterOf(json: JsonMap, id: string): string | null {
  const url = optionalTextOf(json, 'poster_url');
  if (url !== null && url !== '') {
    return url;
  }
  const postId = numericId(id);
  // The text of "poster" is only a sign that one exists: id "12" with poster "a.jpg" gives the
  // poster address of post 12, and "a.jpg" itself is not used. With id "x1" the result is null.
  return textOf(json, 'poster') !== '' && postId !== null ? MediaUrlBuilder.posterUrl(postId) : null;
}

interface PostFields {
  readonly id: string;
  readonly caption: string;
  readonly posterUrl: string | null;
  readonly date: DateTimeValue;
  readonly categories: readonly Category[];
}

/**
 * The reading shared by videos, albums and photos; a change here reaches all three.
 */
function postFields(json: JsonMap, clock: Clock): PostFields {
  const id = textOf(json, 'id');
  return {
    id,
    caption: textOf(json, 'caption'),
    posterUrl: posterOf(json, id),
    date: dateOf(json, clock),
    categories: Category.listFrom(ownValue(json, 'categories')),
  };
}

export class HomeVideo implements PostFields {
  readonly id: string;
  readonly caption: string;
  readonly posterUrl: string | null;
  readonly date: DateTimeValue;
  readonly categories: readonly Category[];

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.caption = fields.caption;
    this.posterUrl = fields.posterUrl;
    this.date = fields.date;
    this.categories = fields.categories;
    // Freezing in this constructor also binds subclasses: one that declared fields of its own
    // would throw, because they are set after this constructor has returned.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, clock: Clock = systemClock): HomeVideo {
    return new HomeVideo(postFields(json, clock));
  }
}

/**
 * Adds no members, so TypeScript accepts a video where an album is expected. What marks an item as
 * an album is the HomeMediaItem factory that it goes through.
 */
export class HomeAlbum extends HomeVideo {
  /**
   * Without this override the inherited method would build a HomeVideo.
   */
  static override fromJson(json: JsonMap, clock: Clock = systemClock): HomeAlbum {
    return new HomeAlbum(postFields(json, clock));
  }
}

export class HomePhoto {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string | null,
    readonly caption: string | null,
    readonly date: DateTimeValue,
    readonly categories: readonly Category[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap, clock: Clock = systemClock): HomePhoto {
    const fields = postFields(json, clock);
    // Read again as an optional text, because the shared field is a plain string and cannot tell a
    // missing caption from an empty one.
    const caption = optionalTextOf(json, 'caption');
    // The title is the first line of the caption: "a\nb" gives "a". The default word stands in for
    // a missing caption, not for an empty one. An attachment is looked at only when the post
    // yields no poster address.
    return new HomePhoto(
      fields.id,
      caption === null ? 'عکس' : (caption.split('\n')[0] ?? ''),
      fields.posterUrl ?? HomePhoto.#firstFileUrl(json, fields.id),
      caption,
      fields.date,
      fields.categories,
    );
  }

  /** The first attachment's own address, else its content address when both ids are numbers. */
  static #firstFileUrl(json: JsonMap, id: string): string | null {
    // Just the first attachment counts; if it gives no address, later ones are not tried.
    const first = objectsOf(ownValue(json, 'attachments'))[0];
    if (first === undefined) {
      return null;
    }
    const url = ownValue(first, 'attachment_url');
    if (present(url)) {
      return textForm(url);
    }
    const postId = numericId(id);
    const fileId = ownValue(first, 'id');
    const fileNumber = present(fileId) ? numericId(textForm(fileId)) : null;
    // Post "5" with a first attachment of id 9 gives the content address of file 9 in post 5.
    return postId !== null && fileNumber !== null ? MediaUrlBuilder.attachmentContentUrl(postId, fileNumber) : null;
  }
}

/**
 * Flattens the three kinds into one shape. The private constructor leaves the factories below as
 * the way in, so "type" agrees with the factory used.
 */
export class HomeMediaItem {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly thumbnailUrl: string | null,
    readonly type: MediaType,
    readonly date: DateTimeValue,
    readonly categories: readonly Category[],
  ) {
    Object.freeze(this);
  }

  /**
   * HomeApi passes this factory and the two below to map as bare functions, so none of them may
   * use "this".
   */
  static fromVideo(v: HomeVideo): HomeMediaItem {
    return new HomeMediaItem(v.id, v.caption, v.posterUrl, MediaType.video, v.date, v.categories);
  }

  static fromPhoto(p: HomePhoto): HomeMediaItem {
    return new HomeMediaItem(p.id, p.title, p.imageUrl, MediaType.photo, p.date, p.categories);
  }

  static fromAlbum(a: HomeAlbum): HomeMediaItem {
    return new HomeMediaItem(a.id, a.caption, a.posterUrl, MediaType.album, a.date, a.categories);
  }
}
