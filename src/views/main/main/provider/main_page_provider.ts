// The main screen's view model: the index of the selected tab.
import { ValueNotifier } from '../../../../common/utils/change_notifier';

export class MainPageProvider extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  /** Shows the tab page of this index. */
  jumpTo(index: number): void {
    this.value = index;
  }
}
