// A shared place: read from a message, kept inside an outgoing message, sent
// as form fields and shown as coordinates.
import { asNumOrNull, asString, isJsonMap, ownValue, textForm, type JsonMap } from '../utils/json_readers.ts';
import { TextUtils } from '../utils/text_utils.ts';

const TITLE_MAX_LENGTH = 255;
const ADDRESS_MAX_LENGTH = 500;

/**
 * The first `max` UTF-16 units of a text, one fewer when the cut would split a
 * surrogate pair (a lone half is not valid text and the server would mangle it).
 */
function cutTo(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

function withinRange(latitude: number, longitude: number): boolean {
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

export class ChatLocation {
  constructor(
    /** Degrees, -90..90. */
    readonly latitude: number,
    /** Degrees, -180..180. */
    readonly longitude: number,
    /** Name of the place; may be empty. */
    readonly title = '',
    /** Street address; may be empty. */
    readonly address = '',
  ) {
    Object.freeze(this);
  }

  /**
   * The location of a message object: its "location" object when it has one,
   * else the message itself when its "type" is "location". Coordinates may be
   * numbers or numeric texts; out of range gives null.
   */
  static fromMessage(json: unknown): ChatLocation | null {
    if (!isJsonMap(json)) {
      return null;
    }
    let source: JsonMap;
    const nested = ownValue(json, 'location');
    if (isJsonMap(nested)) {
      source = nested;
    } else if (textForm(ownValue(json, 'type')).toLowerCase() === 'location') {
      source = json;
    } else {
      return null;
    }
    const latitude = asNumOrNull(textForm(ownValue(source, 'latitude')));
    const longitude = asNumOrNull(textForm(ownValue(source, 'longitude')));
    if (latitude === null || longitude === null || !withinRange(latitude, longitude)) {
      return null;
    }
    return new ChatLocation(
      latitude,
      longitude,
      asString(ownValue(source, 'title')).trim(),
      asString(ownValue(source, 'address')).trim(),
    );
  }

  /** Reads back what `toJson` wrote. */
  static fromJson(value: unknown): ChatLocation | null {
    return isJsonMap(value) ? ChatLocation.fromMessage({ location: value }) : null;
  }

  /** The stored form inside an outgoing message. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { latitude: this.latitude, longitude: this.longitude };
    if (this.title !== '') {
      out.title = this.title;
    }
    if (this.address !== '') {
      out.address = this.address;
    }
    return out;
  }

  /** The form fields of a location message, in sending order. */
  toFields(): Record<string, string> {
    const fields: Record<string, string> = {
      type: 'location',
      latitude: this.latitude.toFixed(6),
      longitude: this.longitude.toFixed(6),
    };
    const title = this.title.trim();
    if (title !== '') {
      fields.title = cutTo(title, TITLE_MAX_LENGTH);
    }
    const address = this.address.trim();
    if (address !== '') {
      fields.address = cutTo(address, ADDRESS_MAX_LENGTH);
    }
    return fields;
  }

  /** "35.699700, 51.338000". */
  get coordinates(): string {
    return `${this.latitude.toFixed(6)}, ${this.longitude.toFixed(6)}`;
  }

  get persianCoordinates(): string {
    return TextUtils.convertToPersian(this.coordinates);
  }

  equals(other: ChatLocation): boolean {
    return (
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.title === other.title &&
      this.address === other.address
    );
  }
}
