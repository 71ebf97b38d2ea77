// The public news page's numbered paging: the shared rule, with the public
// controller's page fetch and 8 items a page. A state that is a class gives
// its own copy; a plain record is copied by spreading.
import { ContentPaging, type ContentPagingHost } from './content_paging.ts';
import { ContentPageSize, type PublicNewsControllerPort, type PublicNewsState } from './content_paging_ports.ts';

export function publicNewsPaging<S extends PublicNewsState<T>, T>(
  controller: PublicNewsControllerPort<S, T>,
  host: Pick<ContentPagingHost<S, T>, 'state' | 'setState'> & Partial<Pick<ContentPagingHost<S, T>, 'withPages'>>,
): ContentPaging<S, T> {
  return new ContentPaging<S, T>({
    pageSize: ContentPageSize.publicNews,
    fetchPage: controller.fetchPage,
    withPages: host.withPages ?? ((state, pages) => ({ ...state, pages })),
    state: () => host.state(),
    setState: (next) => host.setState(next),
  });
}
