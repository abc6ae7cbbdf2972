import { Pet, type PetHealthReminds } from '@/model/pet';
import { PetService } from '@/service/PetService';
import { messageOf } from '@/viewModel/errors';
import { LoadSequence } from '@/viewModel/LoadSequence';
import { RefreshController } from '@/viewModel/RefreshController';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';
import type { HealthRemindType } from './HealthRemindType';
import { fetchReminders, sendReminder } from './reminderSave';

/** The health page's model: the pet, its reminder set and the dates the user sets. */
export class PetHealthViewModel extends ViewStateModel {
  pet: Pet;
  healthReminds: PetHealthReminds | undefined;
  readonly refreshController = new RefreshController();
  private readonly loads = new LoadSequence();

  constructor(pet: Pet) {
    super();
    this.pet = pet;
  }

  async initHealthInfo(): Promise<void> {
    this.setBusy(true);
    try {
      await this.loadHealthInfo();
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** Fetches the pet and its reminders; an older load that ends later changes nothing. */
  async loadHealthInfo(): Promise<void> {
    const latest = this.loads.next();
    const pet = Pet.fromJson(await PetService.petDetails({ id: this.pet.id }));
    const reminds = await fetchReminders(pet.id);
    if (!latest()) return;
    this.pet = pet;
    this.healthReminds = reminds;
    this.notifyListeners();
  }

  async refresh(): Promise<void> {
    try {
      await this.loadHealthInfo();
      if (this.error) this.setBusy(false);
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      this.handleCatch(e);
    }
  }

  /** Saves one date and shows the reloaded set; a failure is shown and the rows keep their values. */
  async updateDate(type: HealthRemindType, date: string): Promise<void> {
    try {
      await sendReminder(this.pet.id, type, date);
      await this.loadHealthInfo();
    } catch (e) {
      Toast.show(messageOf(e));
    }
  }

  /** The reload after the vaccination schedule closes: quiet, the rows keep their values on failure. */
  async reloadQuietly(): Promise<void> {
    try {
      await this.loadHealthInfo();
    } catch (e) {
      console.warn('reminders not reloaded', e);
    }
  }

  dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
