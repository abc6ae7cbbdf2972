import type { Hono } from 'hono';
import type { AppEnv } from '../app';

/** Each backend domain registers its endpoints here. */
export function registerDomainRoutes(_api: Hono<AppEnv>): void {}
