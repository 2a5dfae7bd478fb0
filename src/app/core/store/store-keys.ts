/** Every key of the plain store. Nothing else is ever written there. */
export const StoreKey = {
  userLogged: 'QELTuserlogged',
  userId: 'QELTuserId',
  userData: 'QELTuserData',
  client: 'QELTclient',
  tradeEnable: 'QELTtrade_enable',
  userCommodityData: 'QELTuser_commodityData',
  marginData: 'QELTmargindata',
  availableBalance: 'QELTavailable_balance',
  liveRates: 'QELTliverates',
  deviceData: 'RVQELTDeviceData',
  initialData: 'RVQELTInitialData',
  currentUserRegData: 'currentuserregdata',
} as const;

export type StoreKey = (typeof StoreKey)[keyof typeof StoreKey];

export const ALL_STORE_KEYS: readonly StoreKey[] = Object.values(StoreKey);

/** The two entries that live in the secure credential storage, never in the plain store. */
export const SecureKey = {
  loginCredentials: 'logincred',
  receivedOtp: 'receivedotp',
} as const;

export type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];
