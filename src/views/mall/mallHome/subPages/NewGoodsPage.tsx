export { NewGoodsPage as default } from './LimitActivity';
