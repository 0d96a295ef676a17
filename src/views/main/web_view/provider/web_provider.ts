// The web page screen's view model: the title in the app bar, the address, the share settings and whether
// "取消" shows.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { urlForLog } from '../web_hosts';

export interface WebPageSettings {
  title?: string;
  url?: string;
  showShare?: boolean;
  imageUrl?: string;
  subtitle?: string;
  showCancel?: boolean;
}

export class WebProvider extends ChangeNotifier {
  private _title = '';
  private _url = '';
  private _loadUrl = '';
  private _showShare = false;
  private _imageUrl = '';
  private _subtitle = '';
  private _showCancel = false;

  get title(): string {
    return this._title;
  }

  get url(): string {
    return this._url;
  }

  /** The address as loaded. */
  get loadUrl(): string {
    return this._loadUrl;
  }

  get showShare(): boolean {
    return this._showShare;
  }

  get imageUrl(): string {
    return this._imageUrl;
  }

  get subtitle(): string {
    return this._subtitle;
  }

  /** Whether "取消" shows. */
  get showCancel(): boolean {
    return this._showCancel;
  }

  /** The screen's arguments. */
  initData(settings: WebPageSettings = {}): void {
    this._title = settings.title ?? '';
    this._url = settings.url ?? '';
    this._showShare = settings.showShare ?? false;
    this._imageUrl = settings.imageUrl ?? '';
    this._subtitle = settings.subtitle ?? '';
    this._showCancel = settings.showCancel ?? false;
    this.notifyListeners();
  }

  /** The title the loaded page reports. */
  setTitle(title: string): void {
    this._title = title;
    this.notifyListeners();
  }

  /** Keeps the address as loaded and hands it back unchanged. */
  formatUrl(url: string): string {
    this._loadUrl = url;
    LogUtils.d(`loadUrl= ${urlForLog(url)}`);
    return url;
  }

  /** Hides "取消" for the rest of the screen's life. */
  setShowRightBtn(): void {
    this._showCancel = false;
    this.notifyListeners();
  }
}
