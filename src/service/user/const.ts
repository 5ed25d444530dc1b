/** Account and player endpoints of the API server. */
export const UserPath = {
  smsLogin: '/sports/fans/qv/login/mobile',
  quickLogin: '/sports/fans/qv/login/um',
  wechatLogin: '/sports/fans/qv/login/wx',
  guestLogin: '/sports/fans/qv/login/guest',
  getUser: '/sports/fans/qv/user/info',
  getUsers: '/sports/fans/qv/user/users',
  addUser: '/sports/fans/qv/user/addUser',
  /** The player id follows in decimal. */
  changeUser: '/sports/fans/qv/user/change/userInfo/',
  updateUser: '/sports/fans/qv/user/modify',
  checkBindPhone: '/sports/fans/qv/user/bindPhone/check',
  bindPhone: '/sports/fans/qv/user/bindPhone',
  changePhone: '/sports/fans/qv/account/change/mobile',
  closeAccount: '/sports/fans/qv/account/close',
  getAccountInfo: '/sports/fans/qv/account/info',
  bindWechat: '/sports/fans/qv/account/bind/wx',
  unbindWechat: '/sports/fans/qv/account/unbind/wx',
  unBindIosUser: '/sports/fans/qv/account/unbind/ios',
  /** Sign-out: the server forgets the token the request carries. */
  logout: '/sports/fans/qv/account/logout',
} as const;

/** Operation type of the binding check. */
export const BindPhoneOperation = {
  /** A phone is bound to an account that has none. */
  bind: 0,
  /** The account's phone is changed. */
  change: 1,
} as const;

export type BindPhoneOperationType = (typeof BindPhoneOperation)[keyof typeof BindPhoneOperation];

/** The phone sent when closing an account that has none (encrypted like any phone). */
export const NO_PHONE_PLACEHOLDER = '00000000000';
