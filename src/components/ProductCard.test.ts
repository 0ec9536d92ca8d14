/*
 * Mounts the product card with a complete row and checks what it draws and which events it emits.
 * Each case overrides just the fields it is about, and one helper gathers the optional marks so
 * that a whole set is compared at once. The small variant is checked last, against the same kind
 * of row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ProductCard from './ProductCard.vue'
import type { ProductRow } from '@/domain/product'

/**
 * The overrides are spread last, so they win over the defaults.
 */
const row = (over: Partial<ProductRow> = {}): ProductRow => ({
  eSpecID: 7, eProName: '阿莫西林胶囊', eSpecName: '0.25g*24粒', unit: '盒', proEnterprise: '青禾制药',
  recentExpired: '2028-06-30', tagList: ['热销', '新品'], img: '', isMI: 0, stock: 5, salePrice: 12.5, linePrice: 15,
  minBuy: 1, packList: [{ name: '盒', count: 1 }], cartCount: 0, gifts: [], ...over,
})

/**
 * A count of null means the badge is absent, which is different from a badge with empty text.
 */
const marks = (card: ReturnType<typeof mount>) => ({
  mi: card.find('.product-card-mi').exists(),
  out: card.find('.product-card-out').exists(),
  count: card.find('.product-card-count').exists() ? card.find('.product-card-count').text() : null,
  tags: card.findAll('.product-card-tag').map((t) => t.text()),
})

describe('the product row card', () => {
  it.each([
    ['a plain row', {}, { mi: false, out: false, count: null, tags: ['热销', '新品'] }],
    ['insured, out of stock, 20 in the cart', { isMI: 1, stock: 0, cartCount: 20 }, { mi: true, out: true, count: '× 20', tags: ['热销', '新品'] }],
    ['a negative stock', { stock: -3 }, { mi: false, out: true, count: null, tags: ['热销', '新品'] }],
  ])('%s shows its marks', (_case, over, shown) => {
    expect(marks(mount(ProductCard, { props: { row: row(over) } }))).toEqual(shown)
  })

  // Repeated names are a risk for a keyed list: if the name alone were the key, two equal tags
  // would clash when the list is patched. Going from three tags to two in another order exercises
  // that patching.
  it('draws a tag as often as the row names it, also after the row changes', async () => {
    const card = mount(ProductCard, { props: { row: row({ tagList: ['热销', '热销', '新品'] }) } })
    expect(marks(card).tags).toEqual(['热销', '热销', '新品'])
    await card.setProps({ row: row({ tagList: ['新品', '热销'] }) })
    expect(marks(card).tags).toEqual(['新品', '热销'])
  })

  it('shows the lines of the reference card', () => {
    const card = mount(ProductCard, { props: { row: row() } })
    expect(card.findAll('.product-card-line').map((l) => l.text())).toEqual(['0.25g*24粒/盒', '青禾制药', '效期优于：2028-06-30'])
    expect([card.find('.product-card-price').text(), card.find('.product-card-line-price').text()]).toEqual(['￥12.5', '￥15'])
  })

  it('the add icon adds and opens nothing; the rest of the row opens the product', async () => {
    const card = mount(ProductCard, { props: { row: row() } })
    await card.find('.product-card-add').trigger('click')
    // A click bubbles up through the DOM, so the undefined here shows that the icon's click did
    // not also count as one on the row.
    expect([card.emitted('add')?.length, card.emitted('open')]).toEqual([1, undefined])
    await card.find('.product-card-name').trigger('click')
    expect(card.emitted('open')).toHaveLength(1)
  })

  it('the small card has no cover and no tags, and formats its prices', () => {
    // Stock 0 would mark the full card as out of stock; the small one leaves the mark off. It also
    // pads the price to two decimals, 12.5 becoming ￥12.50 where the full card shows ￥12.5.
    const card = mount(ProductCard, { props: { row: row({ stock: 0, salePrice: 12.5 }), variant: 'small' } })
    expect(marks(card)).toMatchObject({ out: false, tags: [] })
    expect(card.find('.product-card-price').text()).toBe('￥12.50')
  })
})
