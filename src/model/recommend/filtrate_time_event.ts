// The date window chosen on the filter page, sent to the referral lists on the event bus. A typed event, so
// texts that other screens put on the bus (scan results) are never read as a window.
export class FiltrateTimeEvent {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}
}
