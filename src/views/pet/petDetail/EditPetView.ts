import type { Pet } from '@/model/pet';
import { PetService } from '@/service/PetService';
import { messageOf } from '@/viewModel/errors';
import { type PetForm, PetFormModel } from '@/views/pet/widgets/PetFormModel';
import { weightText } from '@/views/pet/widgets/weightInput';
import { Toast } from '@/widgets/Toast';

/** The edit page's model: the shared form filled from the pet, saving and deleting it. */
export class EditPetView extends PetFormModel {
  readonly pet: Pet;

  constructor(pet: Pet) {
    super();
    this.pet = pet;
    this.nickNameCtl.text = pet.nickName ?? '';
    this.weightCtl.text = weightText(pet.weight);
    this.breedId = pet.breedId;
    this.avatar = pet.avatar;
    this.birthday = pet.birthday;
    this.sex = pet.sex;
    this.isSterilization = pet.isSterilization;
    this.breedName = pet.breedName;
  }

  get deleting(): boolean {
    return this.inFlight.busy('delete');
  }

  protected leadingFields(): PetForm {
    return { Id: this.pet.id, Type: this.pet.type };
  }

  /** Completes with the saved form map; a second tap while one runs sends nothing. */
  async seave(): Promise<PetForm | undefined> {
    if (this.saving || this.deleting) return undefined;
    this.setSaving(true);
    try {
      const form = await this.checkedSave(async (f) => {
        await PetService.updatePet(f);
        return f;
      });
      Toast.show('修改成功');
      return form;
    } finally {
      this.setSaving(false);
    }
  }

  /** True once the pet is deleted; false when it failed (shown) or another request runs. */
  async deletePet(): Promise<boolean> {
    if (this.saving || !this.inFlight.take('delete')) return false;
    this.notifyListeners();
    try {
      await PetService.deletePet({ id: this.pet.id });
      Toast.show('删除成功');
      return true;
    } catch (e) {
      Toast.show(messageOf(e));
      return false;
    } finally {
      this.inFlight.release('delete');
      this.notifyListeners();
    }
  }
}
