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
  it.each<[string, () => Promise<unknown>, string]>([
    ['liveStart', () => api.liveStart(), 'GET api/Live/Begin'],
    ['liveShow', () => api.liveShow(3), 'GET api/Live/Show?id=3'],
    ['liveFollower', () => api.liveFollower(8), 'GET api/Live/Follower?authorId=8'],
    ['liveFollowerCancel', () => api.liveFollowerCancel(8), 'GET api/Live/FollowerCanc?authorId=8'],
    ['liveThumbup', () => api.liveThumbup(8), 'GET api/Live/Thumbup?authorId=8'],
    ['liveThumbupCancel', () => api.liveThumbupCancel(8), 'GET api/Live/ThumbupCancel?authorId=8'],
    ['liveForbidden', () => api.liveForbidden(3), 'GET Api/Live/Forbidden?id=3'],
    ['liveForbiddenUser', () => api.liveForbiddenUser(3, 8, true), 'GET Api/Live/ForbiddenUser?liveId=3&userId=8&isForbidden=true'],
    ['liveRankReward', () => api.liveRankReward(3), 'GET Api/Live/Rank/Reward?id=3'],
    ['liveRankInvite', () => api.liveRankInvite(3), 'GET Api/Live/Rank/Invite?id=3'],
    ['liveRankShop', () => api.liveRankShop(3), 'GET Api/Live/Rank/Shop?id=3'],
    ['liveUserIn', () => api.liveUserIn(3, 8), 'POST api/LiveUserService/In {"liveId":3,"userId":8}'],
    ['liveUserOnline', () => api.liveUserOnline(3, 2, 'k'), 'GET Api/LiveUser/Online?liveId=3&pageIndex=2&keyword=k'],
    ['liveUserOnline has no default page', () => api.liveUserOnline(3), 'GET Api/LiveUser/Online?liveId=3'],
    ['liveUserForbidden', () => api.liveUserForbidden(3, 2, 'k'), 'GET api/LiveUser/Forbidden?liveId=3&pageIndex=2&keyword=k'],
    ['liveUserAll', () => api.liveUserAll(3, 2), 'GET api/LiveUser/Page?liveId=3&pageIndex=2'],
  ])('%s', async (_n, run, expected) => {
    await run()
    expect(sent.map(wire)).toEqual([expected])
  })

  it('liveDelete asks every time; a cancel sends nothing and gives null, a confirm sends once', async () => {
    sent = recordRequests(() => ok({ deleted: true }))
    prompts.answers.push(false, true)
    expect(await api.liveDelete(3)).toBeNull()
    expect(sent).toEqual([])
    expect(await api.liveDelete(3)).toEqual({ deleted: true })
    expect(sent.map(wire)).toEqual(['GET api/LiveService/DeleteLive?id=3'])
    expect(prompts.modals).toEqual([
      { title: '提示', content: '确定要删除该直播？', showCancel: true },
      { title: '提示', content: '确定要删除该直播？', showCancel: true },
    ])
  })
})
