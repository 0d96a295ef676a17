// The server rescue orders the phone's local rescue orders are matched to (server/data/rescue_orders.ts).
import { rescueOrderSeeds } from '../data/rescue_orders.ts';
import { addSeeds } from '../data/repair_order_store.ts';

addSeeds(rescueOrderSeeds);
