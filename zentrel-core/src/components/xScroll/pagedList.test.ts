/*
 * Tests paging in two layers. The first part plays lists of events through the pure step function
 * and compares the final rows, the pages asked for and the outcomes, with no promises involved.
 * The second part runs the list with a scripted loader and checks what the pure rule can't show:
 * refusals, rejections, retries and answers that arrive after stop.
 */
import { describe, expect, it } from 'vitest'
import { atEnd, initialPaged, pagedStep, usePagedList, type PageAnswer, type PagedEvent, type PagedState } from './pagedList'

type Row = string
type S = PagedState<Row, string>
/**
 * The default row names its page, so page(2, 3) holds 'r2' and the final rows show which pages
 * were applied and in what order.
 */
const page = (n: number, count: number, rows = [`r${n}`]): PageAnswer<Row> => ({ rows, pageIndex: n, pageCount: count })

/** Runs events from the start and gives the last state and every request asked for. */
function play(events: Array<PagedEvent<Row, string> | ((s: S) => PagedEvent<Row, string>)>) {
  let s: S = initialPaged<Row, string>('')
  const asked: Array<[number, string]> = []
  const outcomes: string[] = []
  for (const e of events) {
    // An event may be a function of the current state, because an answer has to carry the
    // generation in force when it arrives, and that is known only while playing.
    const step = pagedStep(s, typeof e === 'function' ? e(s) : e)
    s = step.state
    if (step.request) asked.push([step.request.page, step.request.query])
    // In the table below outcomes come from `next` alone: a reload asks for page 1 but adds no
    // entry, so `asked` can be longer than `outcomes`.
    if (step.outcome) outcomes.push(step.outcome)
  }
  return { s, asked, outcomes }
}
const ans =
  (p: number, count: number, rows?: Row[]) =>
  (s: S): PagedEvent<Row, string> => ({ kind: 'answer', generation: s.generation, page: p, answer: page(p, count, rows) })
/**
 * A failure carries generation and page just as an answer does; `fail(2)` must leave page 2 to be
 * asked for again.
 */
const fail =
  (p: number) =>
  (s: S): PagedEvent<Row, string> => ({ kind: 'fail', generation: s.generation, page: p })
const next = { kind: 'next' } as const
const reload = (query = '') => ({ kind: 'reload', query }) as const

describe('paging rule', () => {
  // In the stale case, reload('b') comes while page 2 of 'a' is on its way. The late answer
  // carries the generation before the current one and is dropped, so 'old' never appears and 'b1'
  // alone remains. In the failure case the pages asked are 1, 2, 2: the page index moves when a
  // page is received, not when it is requested.
  it.each<[string, Parameters<typeof play>[0], { rows: Row[]; pageIndex: number; asked: Array<[number, string]>; outcomes?: string[]; end?: boolean }]>([
    [
      'page 1 then the next two, appended',
      [reload(), ans(1, 3), next, ans(2, 3), next, ans(3, 3)],
      {
        rows: ['r1', 'r2', 'r3'],
        pageIndex: 3,
        asked: [
          [1, ''],
          [2, ''],
          [3, ''],
        ],
        outcomes: ['asked', 'asked'],
        end: true,
      },
    ],
    [
      'the last page reached: a reach of the bottom says end and asks nothing',
      [reload(), ans(1, 1), next],
      { rows: ['r1'], pageIndex: 1, asked: [[1, '']], outcomes: ['end'], end: true },
    ],
    [
      'a reach while a page is on its way does nothing',
      [reload(), ans(1, 3), next, next, ans(2, 3)],
      {
        rows: ['r1', 'r2'],
        pageIndex: 2,
        asked: [
          [1, ''],
          [2, ''],
        ],
        outcomes: ['asked', 'busy'],
      },
    ],
    ['a reach before any page is received does nothing', [next], { rows: [], pageIndex: 0, asked: [], outcomes: ['busy'] }],
    [
      'a failed page is asked again on the next reach, not skipped',
      [reload(), ans(1, 3), next, fail(2), next, ans(2, 3)],
      {
        rows: ['r1', 'r2'],
        pageIndex: 2,
        asked: [
          [1, ''],
          [2, ''],
          [2, ''],
        ],
      },
    ],
    [
      'a failed first page is asked again, and is not the end',
      [reload(), fail(1), next, ans(1, 2)],
      {
        rows: ['r1'],
        pageIndex: 1,
        asked: [
          [1, ''],
          [1, ''],
        ],
        outcomes: ['asked'],
        end: false,
      },
    ],
    [
      'an answer for an earlier query is dropped; the new page 1 replaces the rows',
      [
        reload('a'),
        ans(1, 3),
        next,
        reload('b'),
        (s) => ({ kind: 'answer', generation: s.generation - 1, page: 2, answer: page(2, 3, ['old']) }),
        ans(1, 2, ['b1']),
      ],
      {
        rows: ['b1'],
        pageIndex: 1,
        asked: [
          [1, 'a'],
          [2, 'a'],
          [1, 'b'],
        ],
      },
    ],
    [
      'the query is kept for the following pages',
      [reload('k'), ans(1, 2), next],
      {
        rows: ['r1'],
        pageIndex: 1,
        asked: [
          [1, 'k'],
          [2, 'k'],
        ],
      },
    ],
    [
      'a page count that is missing makes the page the last',
      [reload(), (s) => ({ kind: 'answer', generation: s.generation, page: 1, answer: { rows: ['x'] } }), next],
      { rows: ['x'], pageIndex: 1, asked: [[1, '']], outcomes: ['end'], end: true },
    ],
    [
      'rows that are no list count as none',
      [reload(), (s) => ({ kind: 'answer', generation: s.generation, page: 1, answer: { rows: 'x' as unknown as Row[], pageIndex: 1, pageCount: 1 } })],
      { rows: [], pageIndex: 1, asked: [[1, '']] },
    ],
  ])('%s', (_name, events, want) => {
    const { s, asked, outcomes } = play(events)
    expect(s.rows).toEqual(want.rows)
    expect(s.pageIndex).toBe(want.pageIndex)
    expect(asked).toEqual(want.asked)
    // Outcomes and end are compared only where a case states them; `end: false` is still checked,
    // as the test is against undefined.
    if (want.outcomes) expect(outcomes).toEqual(want.outcomes)
    if (want.end !== undefined) expect(atEnd(s)).toBe(want.end)
  })
})

describe('paged list runner', () => {
  it('counts a refusal and a rejection as failed pages, reports the rejection, and retries', async () => {
    // One entry for each load, in order: page 1, a refusal (null), a rejection, then page 2.
    const answers: Array<PageAnswer<Row> | null | Error> = [page(1, 3), null, new Error('HTTP 500'), page(2, 3)]
    const errors: unknown[] = []
    const list = usePagedList<Row, string>(
      async () => {
        const a = answers.shift()
        if (a instanceof Error) throw a
        return a ?? null
      },
      '',
      (e) => errors.push(e),
    )
    await list.reload()
    // 'asked' tells that a request was made, not that it succeeded: this one is refused, and page
    // 2 is noted as failed.
    expect(await list.next()).toBe('asked')
    expect(list.state.failed).toBe(2)
    await list.next()
    // Two loads have failed by now, but a refusal is not an error, so just the rejection reaches
    // the callback.
    expect(errors).toHaveLength(1)
    await list.next()
    expect(list.state.rows).toEqual(['r1', 'r2'])
    // The successful retry clears the failed page as well as adding its row.
    expect(list.state.failed).toBe(0)
  })

  it('applies nothing after stop', async () => {
    // Keeps the loader's resolver outside, so the test decides that the answer comes after stop.
    let resolve: (a: PageAnswer<Row>) => void = () => undefined
    const list = usePagedList<Row, string>(() => new Promise((r) => (resolve = r)), '')
    const done = list.reload()
    list.stop()
    resolve(page(1, 1))
    // The pending reload must still settle after stop; otherwise this line would hang.
    await done
    expect(list.state.rows).toEqual([])
  })
})
