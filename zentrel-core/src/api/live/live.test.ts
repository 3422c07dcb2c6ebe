/*
 * Checks two live wrappers: the online list sends no page of its own accord, and the deletion
 * depends on the user's answer. The prompt recorder supplies those answers and keeps the dialogs
 * shown, so no real dialog is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiAggregate as api } from '@core/aggregate'
import { freshStorage, ok, recordPrompts, recordRequests, type RecordedPrompts, type RecordedRequest, wire } from '../../../../tests/unit/fakes'

let sent: RecordedRequest[]
let prompts: RecordedPrompts
beforeEach(() => {
  freshStorage()
  prompts = recordPrompts()
  sent = recordRequests(() => ok(null))
})

describe('live wrappers', () => {
  it('liveUserOnline has no default page', async () => {
    await api.liveUserOnline(3)
    expect(sent.map(wire)).toEqual(['GET Api/LiveUser/Online?liveId=3'])
  })

  it('liveDelete asks every time; a cancel sends nothing and gives null, a confirm sends once', async () => {
    sent = recordRequests(() => ok({ deleted: true }))
    // Answers are used up in order: the first call gets the cancel, the second the confirmation.
    prompts.answers.push(false, true)
    expect(await api.liveDelete(3)).toBeNull()
    expect(sent).toEqual([])
    expect(await api.liveDelete(3)).toEqual({ deleted: true })
    expect(sent.map(wire)).toEqual(['GET api/LiveService/DeleteLive?id=3'])
    // Two identical dialogs prove that an earlier answer is not remembered.
    expect(prompts.modals).toEqual([
      { title: '提示', content: '确定要删除该直播？', showCancel: true },
      { title: '提示', content: '确定要删除该直播？', showCancel: true },
    ])
  })
})
