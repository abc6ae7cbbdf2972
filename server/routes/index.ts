/*
 * Attaches the routes of each domain to one shared Hono app. The devRoutes option decides whether
 * development helpers come along, and it is off unless the caller turns it on.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app.ts';
import { registerAccount } from './account.ts';
import { registerAddress } from './address.ts';
import { registerAftersalesDev } from './aftersalesDev.ts';
import { registerAppRoutes } from './app.ts';
import { registerCart } from './cart.ts';
import { registerCommunity } from './community.ts';
import { registerMall } from './mall.ts';
import { registerMineDev } from './mine.ts';
import { registerOrder } from './order.ts';
import { registerPet } from './pet.ts';
import { registerPlus } from './plus.ts';

/** Each backend domain registers its endpoints here. */
export function registerDomainRoutes(api: Hono<AppEnv>, options: { devRoutes: boolean } = { devRoutes: false }): void {
  // Account, mall and order receive the flag themselves, as they register their other routes
  // either way.
  registerAccount(api, options.devRoutes);
  registerAppRoutes(api);
  registerAddress(api);
  registerPet(api);
  registerPlus(api);
  registerCommunity(api);
  registerMall(api, options.devRoutes);
  registerOrder(api, options.devRoutes);
  registerCart(api);
  // These two modules are registered only with the flag set; without it their paths do not exist.
  if (options.devRoutes) registerMineDev(api);
  if (options.devRoutes) registerAftersalesDev(api);
}
