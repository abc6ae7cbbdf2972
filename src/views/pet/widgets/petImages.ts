// Pictures of our own, drawn for the pet pages.
import iconCat from '@/assets/images/mall/icon_cat.png';
import iconDog from '@/assets/images/mall/icon_dog.png';
import catIcon from '@/assets/images/pet/catIcon.png';
import dogIcon from '@/assets/images/pet/dogIcon.png';
import iconBirthday from '@/assets/images/pet/icon_birthday.png';
import iconHeart from '@/assets/images/pet/icon_heart.svg';
import iconPill from '@/assets/images/pet/icon_pill.svg';
import iconSpray from '@/assets/images/pet/icon_spray.svg';
import iconVaccine from '@/assets/images/pet/icon_vaccine.svg';
import iconWeight from '@/assets/images/pet/icon_weight.png';
import { PetSpecies } from '@/model/pet';

export const PetImages = {
  iconCat,
  iconDog,
  catIcon,
  dogIcon,
  iconBirthday,
  iconWeight,
  iconVaccine,
  iconPill,
  iconSpray,
  iconHeart,
} as const;

/** The species icon: the dog for 1, the cat for anything else. */
export const speciesIcon = (type: number | undefined) => (type === PetSpecies.dog ? iconDog : iconCat);
