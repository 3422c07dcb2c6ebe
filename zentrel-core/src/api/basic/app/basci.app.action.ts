import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import type { LightAppRecord } from '@core/services/core/data/lightapp/core.data.lightapp.get'
import type { ApiAnswer } from '../../types'

// The table name as the server has always spelt it.
const TABLE = 'AdminActoin'
const ICON = 'icon-port'

const SEED: ReadonlyArray<readonly [string, string]> = [
  ['明细账单', '/Admin/Bill/List'],
  ['资产添加', '/Admin/AccountAddForm/Edit'],
  ['提现管理', '/Admin/WithDraw/List'],
  ['充值管理', '/Admin/Recharge/List'],
  ['分润数据', '/Admin/Reward/List'],
  ['添加会员', '/admin/user/add'],
  ['模式超市', '/admin/reward/modules'],
  ['商品管理', '/Admin/Product/List'],
  ['订单管理', '/Admin/Order/List'],
  ['区县代理管理', '/Admin/County/List'],
  ['市代理管理', '/Admin/City/List'],
]

/** The user's admin shortcuts; an empty list is seeded once and listed again. */
export async function appAction(): Promise<LightAppRecord[] | undefined> {
  const rows = await fw.lightAppList(TABLE, { userId: fw.userId() })
  if (!rows || rows.length >= 1) return rows
  await api.appActionInit()
  return fw.lightAppList(TABLE, { userId: fw.userId() })
}

export async function appActionAdd(name: string, icon: string, url: string): Promise<void> {
  await fw.lightAppAdd(TABLE, { name, url, icon, userId: fw.userId() })
}

export async function appActionAll(): Promise<null> {
  return null
}

export function appActionDelete(id: unknown): Promise<ApiAnswer> {
  return fw.lightAppDelete(TABLE, id)
}

/** Adds the seed rows one after another, so they reach the server in order. */
export async function appActionInit(): Promise<void> {
  for (const [name, url] of SEED) await fw.lightAppAdd(TABLE, { name, url, icon: ICON, userId: fw.userId() })
}
