import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import { registerAccount } from './account';
import { registerAddress } from './address';
import { registerAppRoutes } from './app';
import { registerCart } from './cart';
import { registerCommunity } from './community';
import { registerMall } from './mall';
import { registerOrder } from './order';
import { registerPet } from './pet';
import { registerPlus } from './plus';

/** Each backend domain registers its endpoints here. */
export function registerDomainRoutes(api: Hono<AppEnv>, options: { devRoutes: boolean } = { devRoutes: false }): void {
  registerAccount(api, options.devRoutes);
  registerAppRoutes(api);
  registerAddress(api);
  registerPet(api);
  registerPlus(api);
  registerCommunity(api);
  registerMall(api);
  registerOrder(api, options.devRoutes);
  registerCart(api);
}
