import { sw } from '@/utils/ScreenUtil';

/** Between tiles down a column and across the two columns, unscaled. */
export const WATERFALL_GAP = 10;

/** The waterfall's side margins; the early tiles stand in the same place. */
export const waterfallMargin = (): string => `0 ${sw(15)}px`;

/** A column's width in the waterfall's box. */
export const WATERFALL_COLUMN = `calc((100% - ${WATERFALL_GAP}px) / 2)`;
