export { BargainPage as default } from './LimitActivity';
