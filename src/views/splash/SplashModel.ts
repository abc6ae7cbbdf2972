/*
 * Reads the stored guide flag and turns it into the state by which the splash page picks its
 * content.
 */
import { StorageManager } from '@/utils/StorageManager';
import { ViewStateModel } from '@/viewModel/ViewStateModel';

export const KEY_GUIDE = 'key_guide';

export enum SplashViewState {
  banner = 'banner',
  adv = 'adv',
  unknown = 'unknown',
}

/** Chooses between the first-run guide and the countdown page. */
export class SplashModel extends ViewStateModel {
  /**
   * SplashPage looks its pictures up by these names; their order is the slide order.
   */
  readonly images = ['guide_page_1.png', 'guide_page_2.png', 'guide_page_3.png'];
  state: SplashViewState = SplashViewState.unknown;

  async initData(): Promise<void> {
    try {
      this.setBusy(true);
      const seen = StorageManager.sharedPreferences.getBool(KEY_GUIDE);
      // Only a stored true skips the guide.
      this.state = seen === true ? SplashViewState.adv : SplashViewState.banner;
      this.setBusy(false);
      this.notifyListeners();
    } catch (e) {
      this.handleCatch(e);
    }
  }
}
