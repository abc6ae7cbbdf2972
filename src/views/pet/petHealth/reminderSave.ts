import { PetHealthReminds } from '@/model/pet';
import { PetService } from '@/service/PetService';
import type { HealthRemindType } from './HealthRemindType';

/** Sends one reminder date: the date picker's value text, with an empty note. */
export function sendReminder(petId: number | undefined, type: HealthRemindType, date: string): Promise<unknown> {
  return PetService.petHealthReminder({ PetId: petId, Type: type, ReminderDate: date, Note: '' });
}

/** The pet's reminder set as the backend holds it now. */
export async function fetchReminders(petId: number | undefined): Promise<PetHealthReminds> {
  return PetHealthReminds.fromJson(await PetService.petHealthReminderList({ petId }));
}
