import { asMap, JsonReadError, readInt, readText } from '@/model/json';
import { MallService } from '@/service/MallService';
import { listOrNone } from '@/service/reply';
import { messageOf } from '@/viewModel/errors';
import { InFlight } from '@/viewModel/InFlight';
import { LoadSequence } from '@/viewModel/LoadSequence';
import type { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';

let keySeq = 0;

/** One tab of the mall home; a new one always gets a new key, so its page starts afresh. */
export class TabPage {
  readonly title: string;
  readonly id: number | undefined;
  readonly key: string;

  constructor(title: string, id?: number) {
    this.title = title;
    this.id = id;
    this.key = `tab-${++keySeq}`;
  }
}

/** The tab bar's selection; a new one replaces it on every reload. */
export class TabController {
  index = 0;
  readonly length: number;
  readonly id: number;
  private static seq = 0;

  constructor(length: number) {
    this.length = length;
    this.id = ++TabController.seq;
  }
}

/** The mall home: the categories of the current mall type, the tabs built from them, the mall switch and the header's opacity. */
export class MallModel extends ViewStateModel {
  readonly theme: ThemeModel;
  tabController: TabController | undefined;
  opacity = 1;
  tabs: TabPage[] = [];
  categories: TabPage[] = [];
  /** A switch is reloading; further switches wait for it. */
  private readonly switching = new InFlight();
  private readonly requests = new LoadSequence();

  constructor(theme: ThemeModel) {
    super();
    this.theme = theme;
    // nothing to show before the first load: the first render is the loading view, not a frame torn down at once
    this.setBusy(true);
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.createCategorys();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** Loads the categories of the current mall type; only the latest request's reply builds tabs. */
  async createCategorys(): Promise<void> {
    const latest = this.requests.next();
    const data = listOrNone(await MallService.getCagegories(this.theme.mallTypeCode), 'categories') ?? [];
    const categories = data.map((e, i) => {
      const m = asMap(e, `categories[${i}]`);
      const name = readText(m, 'Name');
      const id = readInt(m, 'Id');
      if (name === undefined || id === undefined) throw new JsonReadError(`categories[${i}]: Name and Id are required`);
      return new TabPage(name, id);
    });
    if (!latest()) return;
    this.categories = categories;
    this.tabs = [new TabPage('推荐'), ...categories];
    this.tabController = new TabController(this.tabs.length);
    this.notifyListeners();
  }

  /**
   * Switches between the dog and the cat mall. The new icon shows at once; if the
   * reload fails the type goes back, so the tabs always belong to the type shown.
   */
  async changeType(): Promise<void> {
    if (!this.switching.take()) return;
    this.theme.changeType();
    if (this.tabController) this.selectTab(0);
    try {
      await this.createCategorys();
    } catch (e) {
      this.theme.changeType();
      Toast.show(messageOf(e));
    } finally {
      this.switching.release();
      this.notifyListeners();
    }
  }

  selectTab(index: number): void {
    const c = this.tabController;
    if (!c || index < 0 || index >= c.length || c.index === index) return;
    c.index = index;
    this.notifyListeners();
  }

  /** The header fades over the first 10 px of a pull past the top and hides beyond. */
  opcatityChange(offset: number): void {
    const d = Math.abs(offset);
    if (d > 10) {
      if (this.opacity === 0) return;
      this.opacity = 0;
      this.notifyListeners();
      return;
    }
    this.opacity = (10 - d) / 10;
    this.notifyListeners();
  }
}
