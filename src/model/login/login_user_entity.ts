// The login answer, kept as the signed-in session under "keyLoginUserInfo".
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';
import { TicketEntry } from './ticket_entry';

export class LoginUserEntity {
  mfaSessionId: string | null = null;
  /** The user's account. */
  userId: string | null = null;
  ticketEntry: TicketEntry | null = null;
  attributes: string | null = null;
  cause: string | null = null;
  /** The login number: the app's user id (`CacheUtils.getUserId`). */
  loginNmuber: string | null = null;
  stationCode: string | null = null;
  userType: string | null = null;
  /** Sent as the "token2" header on every request. */
  token2: string | null = null;

  static fromJson(json: unknown): LoginUserEntity {
    const map = JsonFields.map(json, 'LoginUserEntity');
    const e = new LoginUserEntity();
    e.mfaSessionId = JsonFields.str(map, 'mfaSessionId') ?? null;
    e.userId = JsonFields.str(map, 'userId') ?? null;
    const ticket = JsonFields.obj(map, 'ticketEntry');
    e.ticketEntry = ticket ? TicketEntry.fromJson(ticket) : null;
    e.attributes = JsonFields.str(map, 'attributes') ?? null;
    e.cause = JsonFields.str(map, 'cause') ?? null;
    e.loginNmuber = JsonFields.str(map, 'loginNmuber') ?? null;
    e.stationCode = JsonFields.str(map, 'stationCode') ?? null;
    e.userType = JsonFields.str(map, 'userType') ?? null;
    e.token2 = JsonFields.str(map, 'token2') ?? null;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      mfaSessionId: this.mfaSessionId,
      stationCode: this.stationCode,
      userId: this.userId,
    };
    if (this.ticketEntry) out.ticketEntry = this.ticketEntry.toJson();
    out.attributes = this.attributes;
    out.cause = this.cause;
    out.loginNmuber = this.loginNmuber;
    out.userType = this.userType;
    out.token2 = this.token2;
    return out;
  }

  // the ticket and token2 are secrets: the text form (what the log writes) leaves them out
  toString(): string {
    return `LoginUserEntity{userId: ${this.userId}, loginNmuber: ${this.loginNmuber}, stationCode: ${this.stationCode}, userType: ${this.userType}}`;
  }
}
