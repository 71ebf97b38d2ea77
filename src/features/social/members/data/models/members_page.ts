import { asIntOrNull, isJsonMap, listOrEnvelopeItems, mapList, ownValue, readPath } from '../../../../../core/utils/json_readers.ts';
import { Member } from './member.ts';

const MAX_LAST_PAGE = 1_073_741_824;

/** One page of the member directory. */
export class MembersPage {
  constructor(
    readonly members: readonly Member[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  get isLast(): boolean {
    return this.currentPage >= this.lastPage;
  }

  /**
   * Reads either answer form: with "count" the pages follow from the count
   * and the page size; otherwise from the "meta" block.
   */
  static fromJson(body: unknown): MembersPage {
    const members = mapList(listOrEnvelopeItems(body), Member.fromJson);
    if (!isJsonMap(body)) {
      return new MembersPage(members, 1, 1);
    }
    const count = ownValue(body, 'count');
    if (count !== undefined) {
      const pageSize = asIntOrNull(ownValue(body, 'page_size')) ?? members.length;
      const lastPage = Math.min(MAX_LAST_PAGE, Math.max(1, Math.ceil((asIntOrNull(count) ?? 0) / Math.max(pageSize, 1))));
      return new MembersPage(members, asIntOrNull(ownValue(body, 'page')) ?? 1, lastPage);
    }
    return new MembersPage(
      members,
      asIntOrNull(readPath(body, 'meta.current_page')) ?? 1,
      asIntOrNull(readPath(body, 'meta.last_page')) ?? 1,
    );
  }
}
