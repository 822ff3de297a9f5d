import { RouteTable } from './route-table';
import type { RouteEntry } from './route-table';

/** The first route on every start: the splash screen registers itself under this name. */
export const HOME_ROUTE = '/';

/** The application's route table, filled by the screen modules as they load. */
export const routes = new RouteTable();

/** Registers a screen's route: `registerRoute({ name: '/login', build: (args) => <LoginComponent args={args} /> })`. */
export function registerRoute(entry: RouteEntry): void {
  routes.register(entry);
}
