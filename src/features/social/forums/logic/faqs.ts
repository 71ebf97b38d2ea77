// The FAQ list of the signed-in user, and its writes: each success loads the list again.
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider, provider, type Ref } from '../../../../core/state/index.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { faqApiProvider, type FaqApi, type FaqInput, type FaqItem } from '../data/faq_api.ts';

const faqUserProvider = authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.id ?? null) : null));

export const faqsProvider = futureProvider<FaqItem[]>(
  (ref) => {
    ref.watch(faqUserProvider);
    return ref.watch(faqApiProvider).getFaqs();
  },
  { name: 'faqs', keepAlive: true, scope: accountScope },
);

export class FaqActions {
  readonly #ref: Ref;
  readonly #api: FaqApi;

  constructor(ref: Ref, api: FaqApi) {
    this.#ref = ref;
    this.#api = api;
  }

  /** Creates without an id, else updates; a failure is passed on and nothing reloads. */
  async save(input: FaqInput, id: number | null): Promise<void> {
    await (id === null ? this.#api.createFaq(input) : this.#api.updateFaq(id, input));
    this.#ref.invalidate(faqsProvider);
  }

  async delete(id: number): Promise<void> {
    await this.#api.deleteFaq(id);
    this.#ref.invalidate(faqsProvider);
  }
}

export const faqActionsProvider = provider((ref) => new FaqActions(ref, ref.watch(faqApiProvider)), { name: 'faqActions', keepAlive: true, scope: 'app' });
