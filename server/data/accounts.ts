// The stand-in's accounts and the demo station they belong to, shared by the routes that read the caller.
import type { StandRequest } from '../router.ts';
import { DEMO_STAFF, DEMO_STATION, OTHER_STAFF } from './station.ts';
import { settings, tokenAccount } from '../state.ts';

/** The seeded demo station (the "serviceStation" of the user record); other routes may change it. */
export const demoStation: Record<string, string> = {
  lat: DEMO_STATION.lat,
  location: DEMO_STATION.location,
  lon: DEMO_STATION.lon,
  stationCode: DEMO_STATION.stationCode,
  dealerId: DEMO_STATION.dealerId,
  stationName: DEMO_STATION.stationName,
  telephone: DEMO_STATION.telephone,
  vehicleBrandName: DEMO_STATION.vehicleBrandName,
};

/** One stand-in account: its user record ("userMsg") and the login answer's own parts. */
export interface StandAccount {
  user: Record<string, string>;
  loginNmuber: string;
  userType: string;
  token2: string;
}

const person = (who: { name: string; phone: string }, idNumber: string) => ({
  idNumber,
  isPost: '1',
  name: who.name,
  phone: who.phone,
  stationCode: DEMO_STATION.stationCode,
  skillLevel: '2',
  status: '1',
  whetherInOffice: '1',
});

/** The station master (STAND_ACCOUNT, "demo") and a colleague (STAND_STAFF_ACCOUNT, "staff"). */
export const accounts = new Map<string, StandAccount>([
  [
    settings.account,
    {
      user: person(DEMO_STAFF, '370102198506152318'),
      loginNmuber: 'SP370100001',
      userType: '40',
      token2: 'stand-token2-demo',
    },
  ],
  [
    process.env.STAND_STAFF_ACCOUNT ?? 'staff',
    {
      user: person(OTHER_STAFF, '370102199003074415'),
      loginNmuber: 'SP370100002',
      userType: '41',
      token2: 'stand-token2-staff',
    },
  ],
]);

/** The station master's user record (the "userMsg" of the user record). */
export const demoUser = accounts.get(settings.account)!.user;

/** The account signed in with this request's token; the station master when none is known. */
export function callerAccount(req: StandRequest): StandAccount {
  const name = tokenAccount(req.headers['authorization'] as string | undefined);
  return (name !== undefined ? accounts.get(name) : undefined) ?? accounts.get(settings.account)!;
}
