// The public news page's numbered paging: the shared rule, with the public
// controller's page fetch and 8 items a page.
import { ContentPaging, type ContentPagingHost } from './content_paging.ts';
import { ContentPageSize, type PublicNewsControllerPort, type PublicNewsState } from './content_paging_ports.ts';

export function publicNewsPaging<S extends PublicNewsState<T>, T>(
  controller: PublicNewsControllerPort<S, T>,
  host: Pick<ContentPagingHost<S, T>, 'state' | 'setState'>,
): ContentPaging<S, T> {
  return new ContentPaging<S, T>({
    pageSize: ContentPageSize.publicNews,
    fetchPage: controller.fetchPage,
    withPages: (state, pages) => ({ ...state, pages }),
    state: () => host.state(),
    setState: (next) => host.setState(next),
  });
}
