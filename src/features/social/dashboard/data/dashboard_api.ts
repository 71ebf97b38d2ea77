// The dashboard's own small clients: a module's statistics and the unread chat messages.
import { DashboardEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { MyChatsEndpoints } from '../../../../core/config/endpoints/messaging_endpoints.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { provider } from '../../../../core/state/index.ts';
import { asInt, isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import { parseDashboardMetrics, type DashboardMetric } from './dashboard_models.ts';

export class DashboardApi {
  constructor(readonly client: HttpClient) {}

  async getModuleStats(module: string): Promise<DashboardMetric[]> {
    // The request runs inside guardApiCall, so failures pass through that helper first, unlike in
    // unreadCount below, which lets the request's error through as it is.
    const answer = await guardApiCall(() => this.client.get<unknown>(DashboardEndpoints.moduleStats(module)));
    // A body of an unexpected shape gives an empty list, not an error.
    return parseDashboardMetrics(answer.data);
  }
}

export class UnreadApi {
  constructor(readonly client: HttpClient) {}

  /** "unread_count" of the answer; 0 for any other body. A failure is the request's own error. */
  async unreadCount(): Promise<number> {
    const answer = await this.client.get<unknown>(MyChatsEndpoints.unreadCount());
    // A body that is not a JSON object, such as a bare number or a list, counts as 0, so a caller
    // cannot tell it from having no unread messages.
    return isJsonMap(answer.data) ? asInt(ownValue(answer.data, 'unread_count')) : 0;
  }
}

/**
 * The client is taken with ref.watch, which ties this provider to apiClientProvider instead of to
 * one client read once.
 */
export const dashboardApiProvider = provider((ref) => new DashboardApi(ref.watch(apiClientProvider)), { name: 'dashboardApi' });
export const unreadApiProvider = provider((ref) => new UnreadApi(ref.watch(apiClientProvider)), { name: 'unreadApi' });
