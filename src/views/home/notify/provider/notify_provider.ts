// The message list's view model: the rows of every page loaded so far and the paging flags.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { MessageEntity } from '../../../../model/home/message_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

export const MESSAGE_PAGE_SIZE = 10;

export class NotifyProvider extends ChangeNotifier {
  list: MessageEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** One page: page 1 replaces the rows; a page that is no list adds nothing and ends the paging. */
  setData(page: readonly MessageEntity[] | null, pageNumber: number): void {
    const next = nextPage(this.list, page, pageNumber, HasMore.pageSize(MESSAGE_PAGE_SIZE));
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
