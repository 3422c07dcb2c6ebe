import { apiAggregate as api, frameworkAggregate as fw } from '@core/aggregate'
import { asRecord } from '@core/services/core/http/core.http.check'
import type { ApiAnswer, ServerRecord } from '../../types'

export interface TaskJobReward {
  moneyTypeId: unknown
  moneyName: unknown
  amount: unknown
}

interface MoneyType {
  id: unknown
  name: unknown
  status: unknown
}

interface TaskJob {
  type?: unknown
  title?: string
  rewards?: Array<{ moneyTypeId?: unknown; amount?: unknown }> | TaskJobReward[] | null
  [more: string]: unknown
}

export interface TaskJobEditView {
  jobs?: TaskJob[]
  [more: string]: unknown
}

export function taskJobAll(key: unknown): Promise<ApiAnswer<ServerRecord[]>> {
  void api.taskInit()
  return fw.httpGet('Api/TaskJob/Modules', { key })
}

/** The edit view with one reward per enabled money type on every job, in money-type order. */
export async function taskJobAdminView(key: unknown): Promise<TaskJobEditView | null | undefined> {
  if (key === undefined || key === null || key === '') {
    fw.error('任务类型不能为空')
    return undefined
  }
  const view = asRecord<TaskJobEditView>(await fw.httpGet('Api/TaskJob/GetEditView', { key }))
  if (!view || !Array.isArray(view.jobs)) return view
  const money = await fw.config('MoneyTypeConfig')
  // Without the money types there is nothing to lay the rewards over; the view goes back as it came.
  if (!Array.isArray(money)) return view
  const enabled = (money as MoneyType[]).filter((m) => !!m && m.status === 1)
  for (const job of view.jobs) {
    const old = Array.isArray(job.rewards) ? job.rewards : []
    job.title = '开启' + String(fw.enumText('TaskJobExecuteType', job.type))
    job.rewards = enabled.map((m) => ({
      moneyTypeId: m.id,
      moneyName: m.name,
      amount: old.find((r) => !!r && r.moneyTypeId === m.id)?.amount ?? 0,
    }))
  }
  return view
}

export function taskJobAdminSave(view: TaskJobEditView): Promise<ApiAnswer> {
  return fw.httpPost('Api/TaskJob/Save', view)
}

/** Fire and forget, a second after the call; its answer and failures are dropped. */
export async function taskInit(): Promise<void> {
  setTimeout(() => {
    fw.httpGet('Api/TaskJob/init').catch(() => undefined)
  }, 1000)
}
