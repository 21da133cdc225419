/** The code and text the phone gives a sign-in reply it cannot read. */
export const UNREADABLE_LOGIN_CODE = '-8001';
export const UNREADABLE_LOGIN_MSG = '服务器忙请稍后再试';
