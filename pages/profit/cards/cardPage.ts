/*
 * Builds a page component for one card type, with its cards read page by page. `created` makes the
 * list before the first render, because the computed values read its state; onLoad then stores the
 * cinema id and starts the first read, and reaching the bottom asks for the next page. `gone` and
 * `stop` end the list's work when the page is left.
 */
import { defineComponent, markRaw } from 'vue'
import { frameworkAggregate as fw } from '@core/aggregate'
import { pageMixin } from '@core/mixins/pageMixin'
import { atEnd, usePagedList, type PagedList } from '@core/components/xScroll/pagedList'
import { backTab } from '../../manage/people/people.load'
import { clarityOf } from '../../manage/people/people.rules'
import { isUsable, loadCards, verificationUrl, type CardOrder } from './cards'

/** What the gift and shareholder card pages share: the cinema from the query, its cards paged, the fading head. */
export function cardPage(name: string, cardType: number) {
  return defineComponent({
    name,
    mixins: [pageMixin],
    data() {
      return {
        id: '',
        clarityNum: 0,
        // Not reactive itself: its `state` is.
        paged: null as unknown as PagedList<CardOrder, string>,
        gone: false,
      }
    },
    computed: {
      datalist(): CardOrder[] {
        return this.paged.state.rows
      },
      ended(): boolean {
        return atEnd(this.paged.state)
      },
    },
    created() {
      // Made per instance, so two open pages share no rows. markRaw keeps Vue from wrapping the
      // list object when it is assigned to `this.paged`.
      this.paged = markRaw(
        usePagedList<CardOrder, string>(
          (page, id) => loadCards(id, cardType, page),
          '',
          () => {
            // A read can outlast the page; once `gone` is set its failure no longer raises a toast
            // over whatever is shown next.
            if (!this.gone) fw.toast('网络异常,请稍后重试')
          },
        ),
      )
    },
    onLoad(query: Record<string, string | undefined>) {
      this.id = query.id ?? ''
      void this.init()
    },
    onReachBottom() {
      void this.updata()
    },
    onPageScroll(e: { scrollTop: number }) {
      this.clarityNum = clarityOf(e.scrollTop)
    },
    beforeUnmount() {
      this.gone = true
      this.paged.stop()
    },
    methods: {
      init(): Promise<void> {
        return this.paged.reload(this.id)
      },
      async updata(): Promise<void> {
        await this.paged.next()
      },
      // A tap on a used card, or one of unknown status, does nothing.
      erweima(card: CardOrder): void {
        if (isUsable(card)) fw.to(verificationUrl(card))
      },
      backTab,
    },
  })
}
