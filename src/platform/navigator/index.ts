export { NavigatorView, useNavigator, useRoute, useWillPop } from './Navigator';
export { NavigatorState, withName, type RoutePredicate, type RouteFactory } from './NavigatorState';
export { DialogRoute, NoAnimRoute, PageRoute, PopupRoute, Route, type RouteSettings } from './routes';
