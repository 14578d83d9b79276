// The card shop on the study-card service: products and their filters, bulk
// discounts, the postage dictionary, the order price, card orders paid free,
// by WeChat Pay or Alipay, the user's purchases, and the region lists of the
// postal address.
import type { Context } from 'hono'
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { pageOf } from '../homeState'
import { useOauthCode } from '../payState'
import { locations } from '../../data/locations'
import { cardTypes, postageOptions, subjectTypes } from '../../data/cardShop'
import {
  aliCardText, listed, openCardOrder, orderRef, productOf, productRecord, purchasesOf, reckon, reopenCardOrder, settleCardOrder, wxCardParams,
} from '../cardShopState'
import { bookingRecord, openBookings } from '../groupBuyState'

const signedIn = (c: Context) => db.userByToken(c.req.header('Authorization'))

/**
 * Accepts whole numbers above zero, also as text. Blank, zero, negative, fractional or non-numeric
 * input gives the fallback, so the paging below never divides by zero or slices from a negative
 * start.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Without an argument this matches the entries that have no parent, which are the provinces. A
 * `pid` that is not a number arrives as NaN, which equals no parent, and the list is empty.
 */
const areas = (parent?: number) => locations.filter((l) => l.parent === parent).map((l) => ({ key: l.id, label: l.name }))

export function cardShopRoutes(card: ServiceApp) {
  card.post('/api/cardConfig/list', async (c) => {
    if (!signedIn(c)) return c.json(ended())
    const f = await readBody(c)
    const all = listed(f)
    // Ten rows unless asked otherwise, and never more than fifty.
    const rows = Math.min(positive(f.rows, 10), 50)
    const page = positive(f.page, 1)
    // With 23 matches and 10 rows, page 3 is slice(20, 30) and holds the last three, and `maxPage`
    // is 3. A page past the end is empty, and an empty result still reports one page.
    return c.json(ok({ results: all.slice((page - 1) * rows, page * rows).map(productRecord), total: all.length, page: { total: all.length }, maxPage: Math.max(1, Math.ceil(all.length / rows)) }))
  })

  card.post('/api/cardConfig/config', async (c) => {
    const p = productOf((await readBody(c)).id)
    if (!p) return c.json(fail('此卡已下线'))
    const activity = p.groupBuyingActivity
    // The arrow around `bookingRecord` matters: passed directly to `map`, it would receive the
    // index as its second argument, which is the switch that fills in the members.
    return c.json(ok({ ...productRecord(p), groupBookings: activity ? openBookings(activity.id).map((b) => bookingRecord(b)) : [] }))
  })

  card.post('/api/cardConfig/getCardMarketingInfo', async (c) => {
    const p = productOf((await readBody(c)).id)
    return c.json(p?.marketing ? ok({ cardMarketingVo: structuredClone(p.marketing) }) : fail('暂无优惠信息'))
  })

  card.post('/card/getCardTypeList', async (c) => {
    const f = await readBody(c)
    if (str(f.columnType) !== 'QV') return c.json(ok({ data: [] }))
    const pid = str(f.pid)
    // A blank `pid` asks for the top level; otherwise it picks the subjects under that type, with
    // an empty list for an unknown one.
    return c.json(ok({ data: structuredClone(pid === '' ? cardTypes : (subjectTypes[Number(pid)] ?? [])) }))
  })

  card.post('/dictionary/getListByTypeCodeAndPid', async (c) => {
    const f = await readBody(c)
    return c.json(ok({ result: str(f.dictTypeCode) === 'payFlag' && str(f.pid) === '0' ? structuredClone(postageOptions) : [] }))
  })

  // the order price; the catalogue names it after the region list
  card.get('/getProvince', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    // The user goes into the calculation as well as the form, since some refusals depend on who
    // asks, such as already being a member of the group.
    const priced = reckon(user.id, await readBody(c))
    if ('refusal' in priced) return c.json(fail(priced.refusal, priced.code))
    // `discount` is left out when there is none, rather than sent as null.
    return c.json(ok({ payPrice: priced.payPrice, ...(priced.discount !== null ? { discount: priced.discount } : {}) }))
  })

  card.post('/pay/Free', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    // Flag 0 stands for a free order, beside 1 for WeChat Pay and 2 for Alipay below. An order
    // whose price is not zero is refused here, and an accepted one is settled at once because no
    // payment notice will follow.
    const opened = openCardOrder(user.id, await readBody(c), 0)
    if ('refusal' in opened) return c.json(fail(opened.refusal))
    settleCardOrder(opened.order)
    return c.json(ok({ order: orderRef(opened.order) }, '购买成功'))
  })

  // Both providers share one handler; `as const` keeps the flags as the literals 1 and 2 instead
  // of widening them to number.
  for (const [path, flag] of [['/pay/wxPay', 1], ['/pay/aliPay', 2]] as const) {
    card.post(path, async (c) => {
      const user = signedIn(c)
      if (!user) return c.json(ended())
      const f = await readBody(c)
      const form = str(f.type)
      // the browser form (JSAPI) is WeChat's only, and carries the user's authorisation code
      if (!(form === 'APP' || (form === 'JSAPI' && flag === 1)) || str(f.paytype) !== String(flag)) return c.json(fail('参数错误'))
      if (form === 'JSAPI') {
        // The code is spent before the order is opened, so a request refused further down needs a
        // new code for its next attempt.
        const code = useOauthCode(str(f.code))
        if ('refusal' in code) return c.json(fail(code.refusal))
      }
      // A sent `number` continues the user's open order and a blank one opens a new order from the
      // form. Both give either a refusal or an order, so the lines after this need not know which
      // it was.
      const opened = str(f.number) ? reopenCardOrder(user.id, f.number, flag) : openCardOrder(user.id, f, flag)
      if ('refusal' in opened) return c.json(fail(opened.refusal))
      const o = opened.order
      // `data` is what the client hands to the payment provider, so its shape follows the flag,
      // and for WeChat also the form.
      return c.json(ok({ order: orderRef(o), number: o.number, data: flag === 1 ? wxCardParams(o, form === 'JSAPI' ? 'JSAPI' : 'APP') : aliCardText(o) }))
    })
  }

  card.post('/card/getCardBuyListy', async (c) => {
    const user = signedIn(c)
    if (!user) return c.json(ended())
    const f = await readBody(c)
    const { rows, page } = pageOf(purchasesOf(user.id), f.page, f.rows)
    return c.json(ok({ data: { lists: rows, page } }))
  })

  card.get('/area/getProvince', (c) => c.json(ok({ areaList: areas() })))
  card.post('/area/getCity', async (c) => c.json(ok({ areaList: areas(Number(str((await readBody(c)).pid))) })))
  card.post('/area/getArea', async (c) => c.json(ok({ areaList: areas(Number(str((await readBody(c)).pid))) })))
}
