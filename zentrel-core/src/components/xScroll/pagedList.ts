// The one paging rule of every paged screen (lists, scroll lists, paged widgets, orders, bills): a pure step
// over events, and a small runner that sends the requests it asks for. The page asked for is kept apart from
// the page received: the index moves only when an answer arrives, a reach of the bottom while a page is on
// its way does nothing, a failed page is asked again on the next reach, an answer for a query (filter, tab,
// keyword) that is no longer current is dropped, and "no more" is told only once pageIndex ≥ pageCount.
import { reactive } from 'vue'

export interface PageAnswer<T> {
  rows: T[]
  /** The page the answer says it is; the page asked for when it says nothing usable. */
  pageIndex?: number
  pageCount?: number
}

export interface PagedState<T, Q> {
  rows: T[]
  query: Q
  /** Bumped by every reload: answers of an older generation are dropped. */
  generation: number
  /** The last page received; 0 before the first answer. */
  pageIndex: number
  pageCount: number
  /** The page on its way, or 0. */
  loading: number
  /** A page whose request failed, asked again on the next reach of the bottom; 0 when none. */
  failed: number
  /** The last answer arrived at all (a first load that failed leaves it false). */
  loaded: boolean
}

export type PagedEvent<T, Q> =
  | { kind: 'reload'; query: Q }
  | { kind: 'next' }
  | { kind: 'answer'; generation: number; page: number; answer: PageAnswer<T> }
  | { kind: 'fail'; generation: number; page: number }

export interface PageRequest<Q> {
  page: number
  query: Q
  generation: number
}

/** What a reach of the bottom did: asked for a page, found the end, or nothing (a page is on its way). */
export type NextOutcome = 'asked' | 'end' | 'busy'

export interface PagedStep<T, Q> {
  state: PagedState<T, Q>
  request?: PageRequest<Q>
  outcome?: NextOutcome
}

export function initialPaged<T, Q>(query: Q): PagedState<T, Q> {
  return { rows: [], query, generation: 0, pageIndex: 0, pageCount: 0, loading: 0, failed: 0, loaded: false }
}

const whole = (n: unknown): number | null => (typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null)

/** The end is known only from an answer: at or past its page count. */
export const atEnd = (s: PagedState<unknown, unknown>): boolean => s.pageIndex > 0 && s.failed === 0 && s.pageIndex >= s.pageCount

export function pagedStep<T, Q>(s: PagedState<T, Q>, e: PagedEvent<T, Q>): PagedStep<T, Q> {
  switch (e.kind) {
    case 'reload': {
      const generation = s.generation + 1
      // The rows stay on screen until page 1 of the new query replaces them.
      const state = { ...s, query: e.query, generation, loading: 1, failed: 0 }
      return { state, request: { page: 1, query: e.query, generation } }
    }
    case 'next': {
      if (s.loading) return { state: s, outcome: 'busy' }
      // A failed page (the first one included) is asked again.
      const page = s.failed || (s.pageIndex === 0 ? 0 : s.pageIndex < s.pageCount ? s.pageIndex + 1 : 0)
      if (!page) return { state: s, outcome: s.pageIndex === 0 ? 'busy' : 'end' }
      return { state: { ...s, loading: page }, request: { page, query: s.query, generation: s.generation }, outcome: 'asked' }
    }
    case 'answer': {
      if (e.generation !== s.generation || e.page !== s.loading) return { state: s }
      const rows = Array.isArray(e.answer.rows) ? e.answer.rows : []
      const pageIndex = whole(e.answer.pageIndex) || e.page
      // A missing page count makes this page the last: never ask on for pages that may not exist.
      const pageCount = whole(e.answer.pageCount) ?? pageIndex
      return {
        state: { ...s, rows: e.page === 1 ? rows : [...s.rows, ...rows], pageIndex, pageCount, loading: 0, failed: 0, loaded: true },
      }
    }
    case 'fail': {
      if (e.generation !== s.generation || e.page !== s.loading) return { state: s }
      return { state: { ...s, loading: 0, failed: e.page } }
    }
  }
}

export type PageLoader<T, Q> = (page: number, query: Q) => Promise<PageAnswer<T> | null>

export interface PagedList<T, Q> {
  /** Reactive: read it in templates and computed values. */
  readonly state: PagedState<T, Q>
  /** Page 1 of a new (or the same) query; resolves when its answer is applied or dropped. */
  reload(query?: Q): Promise<void>
  /** A reach of the bottom. */
  next(): Promise<NextOutcome>
  /** No more answers are applied (the screen is gone). */
  stop(): void
}

/**
 * Runs `pagedStep` with a loader. A loader that yields null (the server refused; its message was shown) or
 * rejects counts as a failed page; the rejection is reported to `onError` and never reaches the caller.
 */
export function usePagedList<T, Q>(load: PageLoader<T, Q>, query: Q, onError: (err: unknown) => void = () => undefined): PagedList<T, Q> {
  const state = reactive(initialPaged<T, Q>(query)) as PagedState<T, Q>
  let stopped = false
  const apply = (e: PagedEvent<T, Q>): PagedStep<T, Q> => {
    const next = pagedStep<T, Q>({ ...state, rows: state.rows }, e)
    Object.assign(state, next.state)
    return next
  }
  async function run(req: PageRequest<Q> | undefined): Promise<void> {
    if (!req) return
    let answer: PageAnswer<T> | null = null
    try {
      answer = await load(req.page, req.query)
    } catch (err) {
      onError(err)
    }
    if (stopped) return
    apply(answer ? { kind: 'answer', generation: req.generation, page: req.page, answer } : { kind: 'fail', generation: req.generation, page: req.page })
  }
  return {
    state,
    reload: (q = state.query) => run(apply({ kind: 'reload', query: q }).request),
    async next() {
      const step = apply({ kind: 'next' })
      await run(step.request)
      return step.outcome ?? 'busy'
    },
    stop: () => void (stopped = true),
  }
}
