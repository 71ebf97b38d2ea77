import type { HttpClient } from '../../../../core/network/http/index.ts';
import { ReactionEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { isRequestError } from '../../../../core/network/request_error.ts';
import { provider } from '../../../../core/state/index.ts';
import { AllowedReaction, ReactionSummary, reactionOfUser } from './reactions.ts';

/** How many entries of a target's reactions list are searched for the user's own. */
const OWN_REACTION_PAGE = 100;

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/** The reactions family: toggles, the allowed reactions and the summaries. Holds no state. */
export class ReactionsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Posts the code; the server takes it back when it is the user's own, else
   * makes it the user's reaction. Any 2xx answer is a success, whatever its body.
   */
  async toggle(entity: string, entityId: number, code: string): Promise<void> {
    const form = new FormData();
    form.append('entity_id', String(entityId));
    form.append('reaction_code', code);
    try {
      await this.#client.post<unknown>(ReactionEndpoints.forEntity(entity), form);
    } catch (error) {
      if (error instanceof SyntaxError || (isRequestError(error) && isSuccessStatus(error.response?.status))) {
        return;
      }
      throw isRequestError(error) ? ApiException.fromRequestError(error) : error;
    }
  }

  async getAllowed(): Promise<AllowedReaction[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ReactionEndpoints.allowed()));
    return AllowedReaction.listFrom(answer.data);
  }

  /**
   * The counts and the user's own code. When the summary does not say what
   * the user's reaction is, it is looked up in the first page of the list.
   */
  async getSummary(entity: string, entityId: number, userId: string | null): Promise<ReactionSummary> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ReactionEndpoints.summary(entity), { params: { entity_id: entityId } }));
    const summary = ReactionSummary.fromResponse(answer.data);
    if (summary.mineKnown || userId === null) {
      return summary;
    }
    const list = await guardApiCall(() =>
      this.#client.get<unknown>(ReactionEndpoints.forEntity(entity), { params: { entity_id: entityId, per_page: OWN_REACTION_PAGE } }),
    );
    return summary.withMine(reactionOfUser(list.data, userId));
  }
}

export const reactionsApiProvider = provider((ref) => new ReactionsApi(ref.watch(apiClientProvider)), {
  name: 'reactionsApi',
  keepAlive: true,
  scope: 'app',
});
