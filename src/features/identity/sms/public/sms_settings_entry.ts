// What a link to the SMS gateway settings shows, and the right it needs.
export { SMS_MANAGE } from '../data/sms_rights.ts';
export const SMS_SETTINGS_PATH = '/sms-providers';
export { SmsTexts } from '../sms_texts.ts';
