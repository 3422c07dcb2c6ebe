// Answers of the asset domain: balances, coupons, top-ups and pay methods.
export type { UserAccount } from './account/asset.account.api'
export type { RechargeRequest } from './pay/asset.recharge.api'
export type { PayMethod, PayMethodList } from './pay/asset.pay'
