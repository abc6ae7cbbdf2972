import type { ReactNode } from 'react';
import { NoAnimRoute, type RouteSettings } from '@/platform/navigator';

/** The route without transition: shown and removed at once, the page below stays painted. */
export class NoAnimRouteBuilder<T = unknown> extends NoAnimRoute<T> {
  constructor(page: ReactNode, settings: RouteSettings = {}) {
    super(page, settings);
  }
}
