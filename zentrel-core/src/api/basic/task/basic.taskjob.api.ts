import { frameworkAggregate as fw } from '@core/aggregate'
import { asList, asRecord } from '@core/services/core/http/core.http.check'
import type { ApiAnswer } from '../../types'
import type { TaskJobGroup, TaskJobItem, TaskJobSetting } from '../types'

/** Reports a task step half a second later; the caller never waits for the server. */
export async function task(taskId: unknown, value: unknown = 1): Promise<void> {
  setTimeout(() => {
    fw.httpPost('Api/TaskJob/Execute', { taskId, value }).catch(() => undefined)
  }, 500)
}

export function taskList(): Promise<ApiAnswer<TaskJobItem[]>> {
  return fw.httpGet('Api/TaskJob/List')
}

/** The groups of the task hall, which it lists group by group. */
export async function taskList2(): Promise<TaskJobGroup[] | null> {
  return asList<TaskJobGroup>(await fw.httpGet('Api/TaskJob/List2'))
}

/** The task hall's title, colour and figures. */
export async function taskSetting(): Promise<TaskJobSetting | null> {
  return asRecord<TaskJobSetting>(await fw.httpGet('Api/TaskJob/Setting'))
}
