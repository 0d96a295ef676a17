// The app-wide route table, set once by main before the root view runs.
import { RouteTable } from './route_table';

export class Application {
  static router: RouteTable = new RouteTable();
}
