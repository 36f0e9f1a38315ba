/** The list of every file of "/v1/" endpoints. */
import type { RouteModule } from '../context';
import addressbook from './addressbook';
import addressinfo from './addressinfo';
import apps from './apps';
import binding from './binding';
import inbox from './inbox';
import inventory from './inventory';
import mailcode from './mailcode';
import orders from './orders';
import profile from './profile';
import recovery from './recovery';
import shell from './shell';
import signin from './signin';
import transfers from './transfers';

/** Every file of /v1/ endpoints; a new area adds its line here. */
export const routeModules: readonly RouteModule[] = [
  shell,
  signin,
  mailcode,
  recovery,
  binding,
  addressbook,
  inventory,
  addressinfo,
  transfers,
  orders,
  profile,
  inbox,
  apps,
];
