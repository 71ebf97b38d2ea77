/*
 * Checks how provider JSON is read, above all that a secret's raw value is dropped during parsing.
 */
import { describe, expect, it } from 'vitest';
import { SmsProvider } from './sms_models.ts';

describe('SmsProvider.fromJson', () => {
  it('keeps a plain field\'s value and only the masked form of a secret, whatever the server sends', () => {
    const provider = SmsProvider.fromJson({
      id: 2,
      name: 'درگاه پشتیبان',
      is_default: true,
      fields: [
        { key: 'sender_number', label: 'شماره فرستنده', secret: false, value: '3000' },
        // A server that wrongly sends the secret itself: it never reaches the screen.
        { key: 'password', label: 'رمز عبور', secret: true, value: 'the-whole-secret', masked: '••••cret', is_set: true },
        { key: 'api_key', label: 'کلید', secret: true, is_set: false },
        { label: 'بی‌کلید', value: 'x' },
      ],
    });
    expect(provider).toMatchObject({ id: 2, isDefault: true });
    // Four fields go in and three come out, as the one without a key is skipped. sender_number
    // counts as set because its value is not empty; it has no is_set flag.
    expect(provider.fields.map((f) => [f.key, f.value, f.masked, f.isSet])).toEqual([
      ['sender_number', '3000', '', true],
      ['password', '', '••••cret', true],
      ['api_key', '', '', false],
    ]);
    // Serializing the whole provider also catches a secret that ended up in some other property.
    expect(JSON.stringify(provider)).not.toContain('the-whole-secret');
  });
});
