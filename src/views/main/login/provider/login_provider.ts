// The login screen's view model: no fields of its own; the page's own state drives the form.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';

export class LoginProvider extends ChangeNotifier {}
