import { asMap, type JsonMap, JsonReadError, readInt, readRecord, readText } from './json';
import { parseTimeText, readDateText } from './jsonTime';

/** The species, as the backend numbers it. */
export const PetSpecies = { dog: 1, cat: 2 } as const;
export type PetSpecies = (typeof PetSpecies)[keyof typeof PetSpecies];

/** A date text rewritten as 2020-03-05; absent stays absent, a text that is no date fails the read. */
export function dateDmt(text: string | undefined, key = 'date'): string | undefined {
  if (text === undefined) return undefined;
  const t = parseTimeText(text);
  if (!t) throw new JsonReadError(`"${key}": not a date: ${JSON.stringify(text)}`);
  return t.format('YYYY-MM-DD');
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A weight sent as a number or as a text with a number; anything else is no weight. */
function readWeight(m: JsonMap): number | undefined {
  const v = m.Weight;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export class Pet {
  id?: number;
  nickName?: string;
  avatar?: string;
  sex?: number;
  /** As shown: 2020年03月05日. */
  birthday?: string;
  weight?: number;
  isSterilization?: number;
  status?: number;
  breedName?: string;
  type?: number;
  breedId?: number;

  static fromJson(json: unknown): Pet {
    const m = asMap(json, 'Pet');
    const r = new Pet();
    r.id = readInt(m, 'Id');
    r.nickName = readText(m, 'NickName');
    r.avatar = readText(m, 'Avatar');
    r.sex = readInt(m, 'Sex');
    // a pet without a birthday is still a pet: one such entry must not empty the list
    r.birthday = readDateText(m, 'Birthday', 'YYYY年MM月DD日');
    r.weight = readWeight(m);
    r.isSterilization = readInt(m, 'IsSterilization');
    r.status = readInt(m, 'Status');
    r.breedName = readText(m, 'BreedName');
    r.breedId = readInt(m, 'BreedId');
    r.type = readInt(m, 'Type');
    return r;
  }
}

/** One breed of the A-to-Z breed picker. */
export class PetType {
  id?: number;
  name?: string;
  initials?: string;
  isHot?: number;
  /** The letter group, set by the picker. */
  tagIndex?: string;
  /** Set by the A-to-Z list on the first item of a group. */
  isShowSuspension = false;

  static fromJson(json: unknown): PetType {
    const m = asMap(json, 'PetType');
    const r = new PetType();
    r.id = readInt(m, 'Id');
    r.name = readText(m, 'Name');
    r.initials = readText(m, 'Initials');
    r.isHot = readInt(m, 'IsHot');
    return r;
  }

  getSuspensionTag(): string | undefined {
    return this.tagIndex;
  }

  toJson(): JsonMap {
    return { Name: this.name ?? null, Id: this.id ?? null };
  }
}

export class Yimiao {
  firstStitch?: string;
  secondStitch?: string;
  thirdStitch?: string;
  appendStitch?: string;
  lastTime?: string;

  static fromJson(json: unknown): Yimiao {
    const m = asMap(json, 'Yimiao');
    const r = new Yimiao();
    r.firstStitch = dateDmt(readText(m, 'FirstStitch'), 'FirstStitch');
    r.secondStitch = dateDmt(readText(m, 'SecondStitch'), 'SecondStitch');
    r.thirdStitch = dateDmt(readText(m, 'ThirdStitch'), 'ThirdStitch');
    r.appendStitch = dateDmt(readText(m, 'AppendStitch'), 'AppendStitch');
    r.lastTime = dateDmt(readText(m, 'LastTime'), 'LastTime');
    return r;
  }
}

export class PetHealthReminds {
  zhusheyimiao?: Yimiao;
  tineiquwen?: string;
  tiwaiquwen?: string;
  jiankangtijian?: string;

  static fromJson(json: unknown): PetHealthReminds {
    const m = asMap(json, 'PetHealthReminds');
    const r = new PetHealthReminds();
    r.zhusheyimiao = readRecord(m, 'Zhusheyimiao', Yimiao.fromJson);
    r.tineiquwen = dateDmt(readText(m, 'Tineiquwen'), 'Tineiquwen');
    r.tiwaiquwen = dateDmt(readText(m, 'Tiwaiquwen'), 'Tiwaiquwen');
    r.jiankangtijian = dateDmt(readText(m, 'Jiankangtijian'), 'Jiankangtijian');
    return r;
  }
}
