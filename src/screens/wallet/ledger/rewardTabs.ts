import type { LedgerTab } from './ledgerModel'

/** The ledger tabs of the reward wallet and its twin. */
export const REWARD_TABS: LedgerTab[] = [
  { label: '余额记录', keys: { money_type: 'money' } },
  { label: '奖金记录', keys: { money_type: 'money', type: 'reward' } },
  { label: '积分记录', keys: { money_type: 'point' } },
  { label: '复购积分', keys: { money_type: 'repurchase_point' } },
]
