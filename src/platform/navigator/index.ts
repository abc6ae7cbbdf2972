export { NavigatorView, useNavigator, useRoute, useWillPop } from './Navigator';
export { NavigatorState, type RouteFactory, type RoutePredicate, withName } from './NavigatorState';
export { DialogRoute, NoAnimRoute, PageRoute, PopupRoute, Route, type RouteSettings } from './routes';
