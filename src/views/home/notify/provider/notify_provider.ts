// The message list's view model: the rows of every page loaded so far and the paging flags.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { MessageEntity } from '../../../../model/home/message_entity';

export const MESSAGE_PAGE_SIZE = 10;

export class NotifyProvider extends ChangeNotifier {
  list: MessageEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** One page: page 1 replaces the rows; a page that is no list adds nothing and ends the paging. */
  setData(page: readonly MessageEntity[] | null, pageNumber: number): void {
    if (pageNumber === 1) this.list = [];
    const rows = page ?? [];
    this.list = [...this.list, ...rows];
    this.hasMore = rows.length >= MESSAGE_PAGE_SIZE;
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }
}
