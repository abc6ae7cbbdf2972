/*
 * Supplies the request for one category's goods, while the list, the paging and the load state
 * come from GoodsPagesModel.
 */
import { MallService } from '@/service/MallService';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { GoodsPagesModel } from '../GoodsPagesModel';

/** The goods of one category, ten at a time. */
export class ProductsModel extends GoodsPagesModel {
  readonly theme: ThemeModel;
  readonly categoryId: number;

  constructor(theme: ThemeModel, categoryId: number) {
    super();
    this.theme = theme;
    this.categoryId = categoryId;
  }

  /**
   * Pages count from 1. The size must be the same for each page, or the page boundaries would
   * shift between requests.
   */
  protected requestPage(pageIndex: number): Promise<unknown> {
    return MallService.fetchGoods({ Sort: 1, CategoryId: this.categoryId, PageIndex: pageIndex, PageSize: 10 });
  }
}
