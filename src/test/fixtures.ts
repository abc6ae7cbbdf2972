/** Reply data that several tests share. */

/** The data of a sign-in reply. */
export const tokenReply = (access: string, openId = 'oid-1') => ({ Token: { AccessToken: access }, OpenId: openId });

/** The data of a user reply; a null phone is an account without one. */
export const userReply = (phone: string | null) => ({ FollowCount: 0, Member: { Uid: 1, Name: '宠友', Phone: phone } });
