import type { Pet, PetHealthReminds } from '@/model/pet';
import { messageOf } from '@/viewModel/errors';
import { LoadSequence } from '@/viewModel/LoadSequence';
import { ViewStateModel } from '@/viewModel/ViewStateModel';
import { Toast } from '@/widgets/Toast';
import type { HealthRemindType } from './HealthRemindType';
import { fetchReminders, sendReminder } from './reminderSave';

/** The vaccination schedule's model: the reminder set handed over, replaced after each save. */
export class YimiaoSettingView extends ViewStateModel {
  readonly pet: Pet;
  healthReminds: PetHealthReminds | undefined;
  private readonly loads = new LoadSequence();

  constructor(pet: Pet, healthReminds: PetHealthReminds | undefined) {
    super();
    this.pet = pet;
    this.healthReminds = healthReminds;
  }

  async loadHealthInfo(): Promise<void> {
    const latest = this.loads.next();
    const reminds = await fetchReminders(this.pet.id);
    if (latest()) this.healthReminds = reminds;
  }

  /** Saves one dose's date, then shows the reloaded set; a failure is shown and the bars keep their dates. */
  async updateDate(type: HealthRemindType, date: string): Promise<void> {
    try {
      await sendReminder(this.pet.id, type, date);
      await this.loadHealthInfo();
      this.notifyListeners();
    } catch (e) {
      Toast.show(messageOf(e));
    }
  }
}
