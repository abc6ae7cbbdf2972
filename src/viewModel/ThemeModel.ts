/*
 * Holds a fixed colour theme, built once at construction, beside a cat or dog choice that can be
 * toggled; listeners hear of the toggle, and the numeric code is worked out from the choice at
 * each read.
 */
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export enum MallType {
  cat = 'cat',
  dog = 'dog',
}

export interface ThemeData {
  platform: 'iOS';
  primaryColor: string;
  primarySwatch: Record<number, string>;
}

/** The theme and the pet type whose mall is shown. */
export class ThemeModel extends ChangeNotifier {
  readonly themeData: ThemeData;
  /**
   * Assigning this directly notifies nobody; `changeType` does.
   */
  mallType: MallType = MallType.dog;

  constructor() {
    super();
    this.themeData = this._generateThemeData();
  }

  /** 1 for dog, 2 for cat, as the backend wants it. */
  get mallTypeCode(): number {
    return this.mallType === MallType.dog ? 1 : 2;
  }

  changeType(): void {
    this.mallType = this.mallType === MallType.cat ? MallType.dog : MallType.cat;
    // Runs after the switch, so a listener reading `mallTypeCode` on the first toggle gets 2, no
    // longer 1.
    this.notifyListeners();
  }

  _generateThemeData(): ThemeData {
    return {
      platform: 'iOS',
      primaryColor: '#2196F3',
      primarySwatch: {
        50: '#E3F2FD',
        100: '#BBDEFB',
        200: '#90CAF9',
        300: '#64B5F6',
        400: '#42A5F5',
        500: '#2196F3',
        600: '#1E88E5',
        700: '#1976D2',
        800: '#1565C0',
        900: '#0D47A1',
      },
    };
  }
}
