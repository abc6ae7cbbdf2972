import { readReplyList } from '@/model/json';
import { type PetSpecies, PetType } from '@/model/pet';
import { PetService } from '@/service/PetService';
import { LoadSequence } from '@/viewModel/LoadSequence';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { loadPinyin, tagAndSort } from './breedTags';

/** At most this many hot breeds head the list. */
const HOT_MAX = 9;

/** The breed picker's model: the chosen species and its breeds, tagged for the A-to-Z list. */
export class SelectPetTypeView extends ViewStateModel {
  type: PetSpecies | undefined;
  list: PetType[] = [];
  hotList: PetType[] = [];
  private readonly loads = new LoadSequence();

  /** Shows the species' breeds; a failed load shows the error view, whose retry calls this again. */
  async changeType(type: PetSpecies): Promise<void> {
    const latest = this.loads.next();
    this.type = type;
    this.setBusy(true);
    try {
      await this.loadData(latest);
      if (latest()) this.setBusy(false);
    } catch (e) {
      if (latest()) this.handleCatch(e);
    }
  }

  /** Back to the species choice; a load still under way is forgotten. */
  clearType(): void {
    this.loads.next();
    this.type = undefined;
    this.list = [];
    this.hotList = [];
    this.setBusy(false);
  }

  async loadData(latest: () => boolean = this.loads.next()): Promise<void> {
    this.list = [];
    this.hotList = [];
    const [data, pinyinOf] = await Promise.all([PetService.getBreedList({ Type: this.type }), loadPinyin()]);
    const breeds = readReplyList(data, PetType.fromJson);
    if (!latest()) return;
    this.hotList = breeds.filter((b) => b.isHot === 1).slice(0, HOT_MAX);
    if (breeds.length === 0) return;
    this.list = tagAndSort(breeds, pinyinOf);
    this.notifyListeners();
  }
}
