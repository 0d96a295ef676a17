// Every route file of the stand-in, one import each.
import './session.ts';
import './repair_orders.ts';
import './sms_calls.ts';
import './members.ts';
import './trip_claims.ts';
import './out_warranty.ts';
// before the web pages' catch-all
import './recommend_share_page.ts';
import './web_pages.ts';
import './upload.ts';
import './sample.ts';
import './new_repair_order.ts';
import './dispatched_orders.ts';
import './workbench.ts';
import './account.ts';
import './logistics.ts';
import './scanner.ts';
import './repair_materials.ts';
import './service_trips.ts';
import './wallet.ts';
import './station_address.ts';
import './check_orders.ts';
import './home.ts';
import './recommend.ts';
import './going_out_apply.ts';
import './rescue_orders.ts';
