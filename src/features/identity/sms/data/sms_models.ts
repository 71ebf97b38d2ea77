import { asBool, asInt, asString, isJsonMap, listOrEnvelopeItems, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

/**
 * One field of a gateway provider. A secret's value never comes back from
 * the server: only whether it is set and a masked form of it.
 */
export class SmsField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly secret: boolean,
    /** The value of a plain field; always empty for a secret. */
    readonly value: string,
    /** The server's masked form of a set secret, such as "••••۱۲۳۴"; empty otherwise. */
    readonly masked: string,
    readonly isSet: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SmsField | null {
    const key = asString(ownValue(json, 'key')).trim();
    if (key === '') {
      return null;
    }
    const secret = asBool(ownValue(json, 'secret'));
    // Whatever a server sends as a secret's value is dropped here, so it is never shown or kept.
    const value = secret ? '' : asString(ownValue(json, 'value'));
    const masked = secret ? asString(ownValue(json, 'masked')) : '';
    return new SmsField(key, asString(ownValue(json, 'label')).trim() || key, secret, value, masked, secret ? asBool(ownValue(json, 'is_set')) || masked !== '' : value !== '');
  }
}

/** A gateway provider with its fields. */
export class SmsProvider {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isDefault: boolean,
    readonly fields: readonly SmsField[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SmsProvider {
    const fields = (Array.isArray(ownValue(json, 'fields')) ? (ownValue(json, 'fields') as unknown[]) : [])
      .filter(isJsonMap)
      .map((field) => SmsField.fromJson(field))
      .filter((field): field is SmsField => field !== null);
    return new SmsProvider(asInt(ownValue(json, 'id')), asString(ownValue(json, 'name')).trim(), asBool(ownValue(json, 'is_default')), fields);
  }

  static listFromJson(body: unknown): SmsProvider[] {
    return listOrEnvelopeItems(body).filter(isJsonMap).map((json) => SmsProvider.fromJson(json));
  }

  withField(field: SmsField): SmsProvider {
    return new SmsProvider(this.id, this.name, this.isDefault, this.fields.map((f) => (f.key === field.key ? field : f)));
  }

  withDefault(isDefault: boolean): SmsProvider {
    return new SmsProvider(this.id, this.name, isDefault, this.fields);
  }
}

/** One setting of the SMS service. */
export class SmsSetting {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static listFromJson(body: unknown): SmsSetting[] {
    return listOrEnvelopeItems(body)
      .filter(isJsonMap)
      .map((json) => {
        const key = asString(ownValue(json, 'key')).trim();
        return new SmsSetting(key, asString(ownValue(json, 'label')).trim() || key, asString(ownValue(json, 'value')));
      })
      .filter((setting) => setting.key !== '');
  }
}
