export { NavigatorView, useNavigator, useRoute, useWillPop } from './Navigator';
export { NavigatorState, type RouteFactory, type RoutePredicate, withName } from './NavigatorState';
export {
  type AnyRoutes,
  DialogRoute,
  NoAnimRoute,
  PageRoute,
  PopRoute,
  PopupRoute,
  Route,
  type RouteArgumentMap,
  type RouteSettings,
} from './routes';
