import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Caller-owned text of an input sheet; outlives the sheet, so a reopened sheet shows what was left. */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
