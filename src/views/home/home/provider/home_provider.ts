// The home tab's view model.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

export class HomeProvider extends ChangeNotifier {
  stationName = '';
  stationAddress = '';
  /** Set until the home data has been requested once; while set, coming back to the tab loads nothing. */
  firstLoad = true;
}
