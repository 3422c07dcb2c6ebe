import { frameworkAggregate as fw } from '@core/aggregate'

/** Reports a task step half a second later; the caller never waits for the server. */
export async function task(taskId: unknown, value: unknown = 1): Promise<void> {
  setTimeout(() => {
    fw.httpPost('Api/TaskJob/Execute', { taskId, value }).catch(() => undefined)
  }, 500)
}

export function taskList(): Promise<unknown> {
  return fw.httpGet('Api/TaskJob/List')
}

export function taskList2(): Promise<unknown> {
  return fw.httpGet('Api/TaskJob/List2')
}

export function taskSetting(): Promise<unknown> {
  return fw.httpGet('Api/TaskJob/Setting')
}
