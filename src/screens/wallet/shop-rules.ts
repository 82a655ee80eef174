import type { DeliveryAddress } from '@/api/types'
import { numberOf, textOf } from '@/api/read'

export const SHOP_TABS = [
  { title: '全部', category: '' },
  { title: '生活家居', category: '生活家居' },
  { title: '健康食品', category: '健康食品' },
  { title: '数码电器', category: '数码电器' },
] as const

/** How an exchange is paid: by the wallet balance of that title. */
export const SHOP_PAYMENTS = [
  { id: 'points', title: '积分', unit: '积分' },
  { id: 'trade', title: '贸易金', unit: '贸易金' },
] as const

export type ShopPaymentId = typeof SHOP_PAYMENTS[number]['id']

export interface GoodsRow {
  key: string
  id: string
  title: string
  description: string
  price: string
  sold: string
  /** false only when the server says none are left */
  inStock: boolean
  cover: string
}

export function goodsRow(raw: Record<string, unknown>, index: number): GoodsRow {
  const stock = numberOf(raw.stock)
  return {
    key: textOf(raw.id) || `goods-${index}`,
    id: textOf(raw.id),
    title: textOf(raw.title),
    description: textOf(raw.description),
    price: textOf(raw.price),
    sold: textOf(raw.sold) || '0',
    inStock: !(Number.isFinite(stock) && stock <= 0),
    cover: textOf(raw.cover),
  }
}

export interface ExchangeRow {
  key: string
  title: string
  cover: string
  number: string
  /** label and value pairs, in the order shown; empty values left out */
  facts: { label: string, value: string }[]
}

export function exchangeRow(raw: Record<string, unknown>, index: number): ExchangeRow {
  const facts = [
    { label: '订单编号', value: textOf(raw.order_no) },
    { label: '兑换时间', value: textOf(raw.create_time) },
    { label: '支付方式', value: textOf(raw.pay_title) },
    { label: '消耗', value: textOf(raw.amount) },
    { label: '收货人', value: [textOf(raw.receiver), textOf(raw.tel)].filter(Boolean).join(' ') },
    { label: '收货地址', value: textOf(raw.address) },
    { label: '状态', value: textOf(raw.status) },
  ]
  return {
    key: textOf(raw.id) || `exchange-${index}`,
    title: textOf(raw.title),
    cover: textOf(raw.cover),
    number: textOf(raw.number) || '1',
    facts: facts.filter(fact => fact.value !== ''),
  }
}

/** The first reason an exchange cannot be sent, or null. A saved address without an id cannot be delivered to. */
export function exchangeProblem(fields: { goods: GoodsRow | null, address: DeliveryAddress | null, payment: ShopPaymentId | null }): string | null {
  if (!fields.goods || fields.goods.id === '')
    return '请选择商品'
  if (!fields.address || textOf(fields.address.id) === '')
    return '请选择收货地址'
  if (!fields.payment)
    return '请选择支付方式'
  return null
}
