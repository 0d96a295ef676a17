// The login ticket that buys the access token.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

/**
 * Part of LoginUserEntity, which creates it only when the answer holds a ticket. The two time
 * fields stay text like the rest, so code that calculates with them must convert them first.
 */
export class TicketEntry {
  ticketValue: string | null = null;
  ticketName: string | null = null;
  ticketType: string | null = null;
  timingVerifyTime: string | null = null;
  autoTimeout: string | null = null;

  /**
   * An absent or null key gives null, so a partly filled ticket still loads.
   */
  static fromJson(json: unknown): TicketEntry {
    const map = JsonFields.map(json, 'TicketEntry');
    const e = new TicketEntry();
    e.ticketValue = JsonFields.str(map, 'ticketValue') ?? null;
    e.ticketName = JsonFields.str(map, 'ticketName') ?? null;
    e.ticketType = JsonFields.str(map, 'ticketType') ?? null;
    e.timingVerifyTime = JsonFields.str(map, 'timingVerifyTime') ?? null;
    e.autoTimeout = JsonFields.str(map, 'autoTimeout') ?? null;
    return e;
  }

  /**
   * Writes all five keys, null included, and the full ticket value, which toString leaves out.
   */
  toJson(): JsonMap {
    return {
      ticketValue: this.ticketValue,
      ticketName: this.ticketName,
      ticketType: this.ticketType,
      timingVerifyTime: this.timingVerifyTime,
      autoTimeout: this.autoTimeout,
    };
  }

  // the ticket value buys tokens: it never appears in a text form
  toString(): string {
    return `TicketEntry{ticketName: ${this.ticketName}, ticketType: ${this.ticketType}}`;
  }
}
