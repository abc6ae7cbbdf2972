/*
 * Turns JSON into a user with an optional nested profile, and back again. Both directions use the
 * same capitalised keys, so what `toJson` writes can be read by `fromJson`. A key changed on one
 * side alone would lose that value on the next read.
 */
import { asMap, type JsonMap, readInt, readRecord, readText } from './json';

/** The profile part of a user. */
export class Member {
  uid?: number;
  avatar?: string;
  name?: string;
  birthday?: string;
  phone?: string;
  sex?: string;
  memo?: string;
  /**
   * Has no unset state: a missing key, 0 or the string '1' reads as false.
   */
  isPlus = false;

  static fromJson(json: unknown): Member {
    const m = asMap(json, 'Member');
    const r = new Member();
    r.uid = readInt(m, 'Uid');
    r.avatar = readText(m, 'Avatar');
    r.name = readText(m, 'Name');
    r.birthday = readText(m, 'Birthday');
    r.phone = readText(m, 'Phone');
    r.sex = readText(m, 'Sex');
    r.memo = readText(m, 'Memo');
    // the backend sends 1; the stored form writes true
    r.isPlus = m.IsPlus === 1 || m.IsPlus === true;
    return r;
  }

  toJson(): JsonMap {
    return {
      Uid: this.uid ?? null,
      Avatar: this.avatar ?? null,
      Name: this.name ?? null,
      Birthday: this.birthday ?? null,
      Phone: this.phone ?? null,
      Sex: this.sex ?? null,
      Memo: this.memo ?? null,
      IsPlus: this.isPlus,
    };
  }
}

/** A user's counters and profile; stored as the signed-in user in this JSON form. */
export class User {
  followCount?: number;
  fansCount?: number;
  favoritesCount?: number;
  postCount?: number;
  messageCount?: number;
  isFollow?: number;
  member?: Member;

  static fromJson(json: unknown): User {
    const m = asMap(json, 'User');
    const r = new User();
    r.followCount = readInt(m, 'FollowCount');
    r.fansCount = readInt(m, 'FansCount');
    r.favoritesCount = readInt(m, 'FavoritesCount');
    r.postCount = readInt(m, 'PostCount');
    r.messageCount = readInt(m, 'MessageCount');
    r.isFollow = readInt(m, 'IsFollow');
    // Passing the method unbound works because it names `Member` itself and never uses `this`.
    r.member = readRecord(m, 'Member', Member.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // `??` replaces just null and undefined, so a count of 0 is written as 0, not null.
    const out: JsonMap = {
      FollowCount: this.followCount ?? null,
      FansCount: this.fansCount ?? null,
      FavoritesCount: this.favoritesCount ?? null,
      PostCount: this.postCount ?? null,
      IsFollow: this.isFollow ?? null,
      MessageCount: this.messageCount ?? null,
    };
    // Without a profile the key is left out, unlike the counters, which are written as null.
    if (this.member) out.Member = this.member.toJson();
    return out;
  }
}
