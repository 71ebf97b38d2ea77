/*
 * Connects the SMS data layer to the app's state: one provider builds SmsApi on the shared HTTP
 * client, and two future providers load gateways and settings through it. Being separate, either
 * list can be invalidated after a save without reloading the other.
 */
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { futureProvider, provider } from '../../../../core/state/index.ts';
import { SmsApi } from '../data/sms_api.ts';
import type { SmsProvider, SmsSetting } from '../data/sms_models.ts';

export const smsApiProvider = provider((ref) => new SmsApi(ref.watch(apiClientProvider)), { name: 'smsApi' });

/** The gateway providers; loaded afresh each time the screen opens (disposed when unwatched). */
export const smsGatewaysProvider = futureProvider<SmsProvider[]>((ref) => ref.read(smsApiProvider).providers(), { name: 'smsGateways' });

export const smsSettingsProvider = futureProvider<SmsSetting[]>((ref) => ref.read(smsApiProvider).settings(), { name: 'smsSettings' });
