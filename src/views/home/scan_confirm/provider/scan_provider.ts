import { ChangeNotifier } from '../../../../common/utils/change_notifier';

/** Holds nothing: the scan result screen shows fixed content. */
export class ScanProvider extends ChangeNotifier {}
