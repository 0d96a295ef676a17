// The evaluation tab's view model: the rows of the chosen kind and window, the tab titles with their counts
// and the station's average score.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { EvaluateEntity, StationEvaluateEntity } from '../../../../model/home/station_evaluate_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

export const EVALUATE_PAGE_SIZE = 10;
export const TAB_NAMES = ['全部', '好评', '中评', '差评'] as const;

const titled = (name: string, n: number | null) => (n === null ? name : `${name}(${n})`);

export class ServiceProvider extends ChangeNotifier {
  list: EvaluateEntity[] = [];
  hasMore = true;
  isEmpty = false;
  average = 0;
  private _type = 1;
  private _startTime = '';
  private _endTime = '';
  titles: string[] = [...TAB_NAMES];
  last: StationEvaluateEntity | null = null;

  /** 1 all, 2 good, 3 middle, 4 bad. */
  get type(): number {
    return this._type;
  }

  /** "yyyy-MM-dd 00:00:00", or "" without a window. */
  get startTime(): string {
    return this._startTime;
  }

  /** "yyyy-MM-dd 23:59:59", or "" without a window. */
  get endTime(): string {
    return this._endTime;
  }

  /** The chosen kind (the tab). */
  setType(type: number): void {
    this._type = type;
    this.notifyListeners();
  }

  /** The date window the next pages are asked for. */
  setWindow(startTime: string, endTime: string): void {
    this._startTime = startTime;
    this._endTime = endTime;
    this.notifyListeners();
  }

  setEvaluate(reply: StationEvaluateEntity, pageNumber: number): void {
    this.last = reply;
    this.average = reply.stationScore !== null && reply.stationScore > 0 ? reply.stationScore : 0;
    const c = reply.evaluateCount;
    if (c) {
      this.titles = [
        titled('全部', c.totalNum),
        titled('好评', c.goodNum),
        titled('中评', c.middleNum),
        titled('差评', c.shortNum),
      ];
    }
    this.setData(reply.list, pageNumber);
    this.notifyListeners();
  }

  private setData(rows: EvaluateEntity[] | null, pageNumber: number): void {
    const next = nextPage(this.list, rows, pageNumber, HasMore.pageSize(EVALUATE_PAGE_SIZE));
    ({ rows: this.list, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
  }
}
