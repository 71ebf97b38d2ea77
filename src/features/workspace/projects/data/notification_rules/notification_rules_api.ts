// The notification-rules client: the project's rules in one page, the
// options the server offers, and the save of one rule (a create for a rule
// without id, else an update). Stateless.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, listOrEnvelopeItems, mapList, ownValue } from '../../../../../core/utils/json_readers.ts';
import { NotificationRule, NotificationRuleOptions } from './notification_rule.ts';

const RULES_PAGE_SIZE = 100;

export class NotificationRulesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getRules(projectId: number): Promise<readonly NotificationRule[]> {
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(ProjectEndpoints.notificationRules(projectId), { params: { project_id: projectId, page_size: RULES_PAGE_SIZE } }),
    );
    return mapList(listOrEnvelopeItems(answer.data), NotificationRule.fromJson);
  }

  async getOptions(projectId: number): Promise<NotificationRuleOptions> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.notificationRuleOptions(projectId)));
    return NotificationRuleOptions.fromJson(answer.data);
  }

  /** The stored rule; the sent one when the answer names no id, which then still has none. */
  async saveRule(projectId: number, rule: NotificationRule): Promise<NotificationRule> {
    const answer = await guardApiCall(() =>
      rule.id === null
        ? this.#client.post<unknown>(ProjectEndpoints.notificationRules(projectId), { project: projectId, event_type: rule.eventType, ...rule.toJson() })
        : this.#client.patch<unknown>(ProjectEndpoints.notificationRule(projectId, rule.id), rule.toJson()),
    );
    const body = isJsonMap(answer.data) ? answer.data : {};
    const id = ownValue(body, 'id');
    if (id === null || id === undefined) {
      return rule;
    }
    return NotificationRule.fromJson({ ...body, event_type: rule.eventType });
  }
}

export const notificationRulesApiProvider = provider((ref) => new NotificationRulesApi(ref.watch(apiClientProvider)), {
  name: 'notificationRulesApi',
  keepAlive: true,
  scope: 'app',
});
