import type { RouteModule } from '../context.ts';
import reachability from './reachability.ts';
import transfer from './transfer.ts';

/** Every route module, registered in this order. Add new families here. */
export const routeModules: RouteModule[] = [reachability, transfer];
