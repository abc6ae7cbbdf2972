import { PetService } from '@/service/PetService';
import { PetFormModel } from '@/views/pet/widgets/PetFormModel';
import { Toast } from '@/widgets/Toast';

/** Only the last tap of a quick series saves, this long after it. */
export const SAVE_DELAY_MS = 1000;

/** The add-pet page's model: the shared form and the delayed save. */
export class AddPetView extends PetFormModel {
  private throttle: ReturnType<typeof setTimeout> | undefined;

  /** Starts (or restarts) the save timer; `run` is called when it fires, never after `dispose`. */
  scheduleSave(run: () => void): void {
    if (this.saving) return;
    if (this.throttle !== undefined) clearTimeout(this.throttle);
    this.throttle = setTimeout(() => {
      this.throttle = undefined;
      if (!this.disposed) run();
    }, SAVE_DELAY_MS);
  }

  /** The whole save; completes with "添加成功", or fails with the failing step's failure (already shown). */
  async seave(): Promise<string> {
    if (this.saving) throw new Error('save already running');
    this.setSaving(true);
    try {
      await this.checkedSave(async (form) => {
        console.debug('add pet', form);
        await PetService.addPet(form);
      });
      Toast.show('添加成功');
      return '添加成功';
    } finally {
      this.setSaving(false);
    }
  }

  dispose(): void {
    if (this.throttle !== undefined) clearTimeout(this.throttle);
    this.throttle = undefined;
    super.dispose();
  }
}
