// Notices of the app-wide event bus.

/** Base of the bus's own notices; listening without a type receives these. */
export class BusEvent {}

/** A bus notice that carries one name. */
export class PageEvent extends BusEvent {
  /** The home tab reloads its data. */
  static readonly homeRefresh = 'homeRefresh';
  /** The session expired: clear the login and show the login screen. */
  static readonly reLogin = 'reLogin';
  static readonly scanCreateSuccess = 'scanCreateSuccess';
  static readonly inspectReceiveSuccess = 'inspectReceiveSuccess';
  static readonly inspectHandleComplete = 'inspectHandleComplete';
  static readonly inspectHandleSuccess = 'inspectHandleSuccess';

  constructor(readonly eventName: string) {
    super();
  }

  override toString(): string {
    return `PageEvent{eventName: ${this.eventName}}`;
  }
}
