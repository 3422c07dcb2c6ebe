export type { PartnerJoinPlan } from './refer.partnerjoinorder.api'
