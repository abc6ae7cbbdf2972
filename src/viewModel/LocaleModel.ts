import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Kept for the locale hook-up; it holds nothing and never notifies. */
export class LocaleModel extends ChangeNotifier {}
