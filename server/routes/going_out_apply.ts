// The going-out application's own seeded orders and applications (server/data/going_out_apply.ts).
import { goingOutApplySeeds } from '../data/going_out_apply.ts';
import { addSeeds } from '../data/repair_order_store.ts';

addSeeds(goingOutApplySeeds);
