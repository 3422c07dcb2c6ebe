/*
 * Checks how a QR element picks its picture: qrText turns a link into the text of a code,
 * qrPicture resolves the picture saved with the record, and the component prefers the first over
 * the second. The slide count of the small carousel is checked here as well. The two functions are
 * called directly, the components are mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { designerHost } from '@core/settings'
import { qrPicture, qrText } from './containerQr'
import ContainerQr from './containerQr.vue'
import SwiperItem from './swiperItem.vue'

/**
 * Carries both a query and a hash, because qrText has to clear them before it appends the page
 * route; otherwise from=share and the current page would end up in the code.
 */
const HERE = 'https://m.tavrino.cn/app/index.html?from=share#/pages/tabbar/index'

describe('what a QR element shows', () => {
  it.each([
    ['/pages/tabbar/two', 'https://m.tavrino.cn/app/index.html#/pages/tabbar/two'],
    ['views/product/show?id=1', 'https://m.tavrino.cn/app/index.html#/views/product/show?id=1'],
    ['https://www.tavrino.cn/card', 'https://www.tavrino.cn/card'],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
    ['', null],
    [7, null],
  ])('a code for %j carries %j', (url, text) => expect(qrText(url, HERE)).toBe(text))

  it.each([
    ['uploads/qr/1.png', designerHost + 'uploads/qr/1.png'],
    ['/uploads/qr/1.png', designerHost + 'uploads/qr/1.png'],
    ['https://cdn.example.com/qr.png', 'https://cdn.example.com/qr.png'],
    ['data:image/png;base64,AAAA', null],
    [undefined, null],
  ])('the saved picture %j is at %j', (path, address) => expect(qrPicture(path)).toBe(address))

  it('draws the code of a link as a PNG picture, and the saved picture without one', async () => {
    // Both url and returnImage are set, so the PNG data address shows that the link wins.
    const coded = mount(ContainerQr, { props: { record: { url: '/pages/tabbar/two', returnImage: 'uploads/qr.png' } } })
    // The img need not exist right after mounting, so its arrival is polled for.
    await vi.waitFor(() => expect(coded.find('img').exists()).toBe(true))
    expect(coded.find('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    const saved = mount(ContainerQr, { props: { record: { returnImage: 'uploads/qr.png' } } })
    await flushPromises()
    expect(saved.find('img').attributes('src')).toBe(designerHost + 'uploads/qr.png')
    expect(
      mount(ContainerQr, { props: { record: {} } })
        .find('img')
        .exists(),
    ).toBe(false)
  })
})

describe('small carousel', () => {
  // three pictures are drawn twice, so that the endless carousel has neighbours on both sides
  it.each([
    [1, 6],
    ['2', 6],
    [3, 6],
    [4, 0],
    [undefined, 0],
  ])('look %j draws %i slides', (style, slides) => {
    // The 7 is skipped as no address, which leaves three pictures, and 3 × 2 = 6 slides. Looks
    // other than 1 to 3 draw none.
    const w = mount(SwiperItem, { props: { widget: { type: '5', swiper: { style, imageList: ['/a.png', '/b.png', 7, '/c.png'] } }, width: 300, height: 120 } })
    expect(w.findAll('.swiper-item__slide')).toHaveLength(slides)
  })
})
