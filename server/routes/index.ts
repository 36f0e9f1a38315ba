import type { RouteModule } from '../context';
import binding from './binding';
import mailcode from './mailcode';
import recovery from './recovery';
import shell from './shell';
import signin from './signin';

/** Every file of /v1/ endpoints; a new area adds its line here. */
export const routeModules: readonly RouteModule[] = [shell, signin, mailcode, recovery, binding];
