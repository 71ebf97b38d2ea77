// The shared API client, rebuilt with new steps whenever one of the steps it
// depends on is rebuilt.
import { ClientErrorBreadcrumbs } from '../errors/client_error_breadcrumbs.ts';
import { clientErrorReporterProvider } from '../errors/client_error_reporter_provider.ts';
import { provider } from '../state/index.ts';
import { createApiClient } from './api_client_settings.ts';
import { authInterceptorProvider } from './auth_interceptor.ts';
import { connectionStatusInterceptorProvider } from './connection_status_interceptor.ts';
import { responseCacheInterceptorProvider } from './response_cache_interceptor.ts';
import { slowNetworkInterceptorProvider } from './slow_network_interceptor.ts';

export const apiClientProvider = provider(
  (ref) =>
    createApiClient({
      connectionStatus: ref.watch(connectionStatusInterceptorProvider),
      slowNetwork: ref.watch(slowNetworkInterceptorProvider),
      auth: ref.watch(authInterceptorProvider),
      breadcrumbs: new ClientErrorBreadcrumbs(ref.watch(clientErrorReporterProvider)),
      // Also refreshes what was served offline when the connection returns.
      responseCache: ref.watch(responseCacheInterceptorProvider),
    }),
  { name: 'apiClient', keepAlive: true, scope: 'app' },
);
