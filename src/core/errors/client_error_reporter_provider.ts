import { API_BASE_URL } from '../config/build_env.ts';
import { publicApiClientProvider } from '../network/public_api_client.ts';
import { osVersionText, packageInfo } from '../platform/package_info.ts';
import { provider } from '../state/index.ts';
import { tokenStorageProvider } from '../storage/storage_providers.ts';
import { clientErrorDevice, type ClientErrorDevice } from './client_error_report.ts';
import { ClientErrorReporter } from './client_error_reporter.ts';
import { ClientErrorsApi } from './client_errors_api.ts';

async function loadDevice(): Promise<ClientErrorDevice> {
  const info = await packageInfo();
  return clientErrorDevice(info.version, info.buildNumber, osVersionText());
}

/** The one reporter of the run, created at start-up before anything else. */
export const clientErrorReporterProvider = provider(
  (ref) => {
    const reporter = new ClientErrorReporter({
      sender: new ClientErrorsApi(ref.watch(publicApiClientProvider), ref.watch(tokenStorageProvider), API_BASE_URL),
      loadDevice,
    });
    ref.onDispose(() => reporter.dispose());
    return reporter;
  },
  { name: 'clientErrorReporter', keepAlive: true, scope: 'app' },
);
