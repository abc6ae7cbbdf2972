import { useCallback } from 'react';
import { useNavigator, useRoute } from '@/platform/navigator';

/** Closes exactly the route that holds the caller (a dialog or sheet), never whatever is on top. */
export function useCloseSelf(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(() => {
    if (route) navigator.removeRoute(route);
  }, [navigator, route]);
}
