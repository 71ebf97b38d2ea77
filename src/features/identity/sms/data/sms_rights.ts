/** The right to see and change the SMS gateway settings. */
export const SMS_MANAGE = 'notification.sms.manage';
