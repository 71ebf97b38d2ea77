import { accountDatabasesProvider } from '../../../core/database/account_databases_provider.ts';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { ImageDiskCache } from '../../../core/network/images/image_disk_cache.ts';
import { responseCacheProvider } from '../../../core/network/response_cache.ts';
import { provider } from '../../../core/state/index.ts';
import { loginDeviceProvider, tokenStorageProvider } from '../../../core/storage/storage_providers.ts';
import { AuthApi } from './auth_api.ts';
import { PasswordResetApi } from './password_reset_api.ts';
import { PhoneVerificationApi } from './phone_verification_api.ts';

/** Rebuilt whenever the client, the token store, the response cache, the login device or the databases change. */
export const authApiProvider = provider(
  (ref) =>
    new AuthApi({
      client: ref.watch(apiClientProvider),
      tokens: ref.watch(tokenStorageProvider),
      imageCache: ImageDiskCache,
      responseCache: ref.watch(responseCacheProvider),
      loginDevice: ref.watch(loginDeviceProvider),
      accountDatabases: ref.watch(accountDatabasesProvider),
    }),
  // Kept: the auth controller and the keep-alive read it on every call.
  { name: 'authApi', keepAlive: true, scope: 'app' },
);

export const passwordResetApiProvider = provider((ref) => new PasswordResetApi(ref.watch(apiClientProvider)), {
  name: 'passwordResetApi',
});

export const phoneVerificationApiProvider = provider((ref) => new PhoneVerificationApi(ref.watch(apiClientProvider)), {
  name: 'phoneVerificationApi',
});
