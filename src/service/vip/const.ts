/** Membership-card endpoints. */
export const VipPath = {
  /** The card code follows as one path segment. */
  getCardInfo: '/sports/fans/qv/vip-card/get-card-info/',
  receiveCard: '/sports/fans/qv/vip-card/receive-card',
} as const;

/** A card code the app sends: letters, digits, "-" and "_", 1 to 64 of them. */
export const isCardCode = (code: string): boolean => /^[A-Za-z0-9_-]{1,64}$/.test(code);

export interface VipLevel {
  name: string;
  banner: string;
}

const LEVELS: Record<number, VipLevel> = {
  20: { name: '活力Vip', banner: 'assets/image/vip/banner_20.png' },
  30: { name: '精英Vip', banner: 'assets/image/vip/banner_30.png' },
  40: { name: '冠军Vip', banner: 'assets/image/vip/banner_40.png' },
};

const ROOKIE: VipLevel = { name: '新秀Vip', banner: 'assets/image/vip/banner_10.png' };

/** The name and banner of a level code; any unknown code is the first level. */
export const vipLevelOf = (levelCode: number): VipLevel => LEVELS[levelCode] ?? ROOKIE;

/** Stored key of a card code that came with the installation link. */
export const INSTALLATION_PARAMETER_KEY = 'installation_parameter';
