// The pay page's state up to the "确认支付" tap: the product of the stored
// kind, the region's channels, the coins, the study cards and certificates
// that fit the product, and the coupon the coupon page hands back.
import { computed, reactive, ref, shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { buildQuery, open } from '@/platform/router'
import { toast } from '@/platform/ui'
import {
  getuserInfo, userScore, getPayData, shitinContent, YaoshiContent, QvLiveContent, getCoursePackage, cardList, getUseCouponQv,
} from '@/services/api/platform'
import { pagckegedetail, getcoursedetail, getAvailableCoupons, getUseCouponMv } from '@/services/api/education'
import { queryCert } from '@/services/api/card'
import { hasCode, isSuccess, messageOf } from '@/services/envelope'
import type { DigitalCertificate, StudyCard, UserCoupon } from '@/services/types'
import {
  cardRequest, couponPriceRequest, isTopicEntry, keptCertificates, kindOf, loadsOf, multiCard, toggleTicked, type PayChannel, type PayPageQuery,
} from '@/domain/payment'

type Rec = Record<string, unknown>

const LN_PROVINCE = 210000
const CARD_DELAY_MS = 500

/**
 * Walks the path one key at a time and gives undefined as soon as a step is not an object. With {
 * data: { price: 5 } }, the path 'data', 'price' gives 5, while a null start gives undefined
 * instead of throwing.
 */
const field = (v: unknown, ...path: string[]): unknown => path.reduce<unknown>((o, k) => (o && typeof o === 'object' ? (o as Rec)[k] : undefined), v)
/**
 * Null, arrays and plain values become an empty record, so reading a property of the result cannot
 * throw.
 */
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * Holds the state that useConfirmPayment takes as its argument and both reads and writes. The refs
 * start empty, load fills them from the stored kind and the page query, and the computed prices
 * follow by themselves.
 */
export function usePayPage() {
  const cs = ref<PayPageQuery>({})
  // NaN until load has run; it matches no entry in the price table, so productPrice is undefined
  // until then, topic entries aside.
  const num = ref(NaN)
  const provinceStu = ref<number | null>(null)
  const remainingCoins = ref<Rec>({})
  const payTypeDq = ref<string[]>([])
  const fk = ref<number>(NaN)

  // products
  const practiceList = ref<Rec>({})
  const bookInfo = ref<Rec>({})
  const Yixue = ref<Rec>({})
  const YixueMedical = ref<Rec>({})
  const kcbInfo = ref<Rec>({})
  const kid = ref('')
  const xinGW = ref<Rec>({})
  const liveCourseInfo = ref<Rec>({})
  const gzPackageDet = ref<Rec>({})

  // coupons
  const couponNum = ref(0)
  const couponData = shallowRef<UserCoupon | null>(null)
  // Turned on by priceCoupon when a coupon is present, and off by a 510 answer or by choosing a
  // channel other than 1 or 2.
  const isUseChoupn = ref(false)
  /** price after the coupon, null until its answer arrived */
  const couponPrice = ref<number | null>(null)
  // Id of the coupon that couponPrice belongs to. Without it, the price of a former coupon would
  // count for its replacement until the new answer came.
  const couponPricedFor = ref<unknown>(undefined)
  let couponSeq = 0

  // cards
  const cardArr = ref<StudyCard[]>([])
  const shuArr = ref<DigitalCertificate[]>([])
  // Stays 1 until zscx or cardTab stores the id of a row.
  const cardnum = ref<string | number>(1)
  // 1 for a study card, 2 for a digital certificate. It must change together with cardnum and
  // cardinfo, because the confirm step uses it to choose the request that receives the id.
  const type = ref<1 | 2>(1)
  const cardinfo = shallowRef<StudyCard | DigitalCertificate | null>(null)
  const activeCard = ref<string[]>([])
  const activeCardNum = ref(0)
  const card = ref(false)

  /** the pay lock and its release, owned by the dispatch */
  const lock = reactive({ paystatus: 0 })

  const topic = computed(() => isTopicEntry(cs.value))
  const enabled = (code: PayChannel) => payTypeDq.value.includes(String(code))
  const totalScore = computed(() => Number(remainingCoins.value.totalScore) || 0)
  const courseCredits = computed(() => Number(Yixue.value.creditName) || 0)

  /** CME course price: the subscription's own price when there is one */
  const cmePrice = computed(() => {
    // The test is for undefined and null, not for falsy values, so a subscription price of 0 wins
    // over a course price of 50.
    const pay = field(YixueMedical.value, 'subscribeList', 'payRmb')
    return pay !== undefined && pay !== null ? pay : field(YixueMedical.value, 'data', 'price')
  })

  // A topic entry is priced from its package whatever the stored kind says. Otherwise the kind
  // picks the ref to read, and a kind without an entry gives undefined.
  const productPrice = computed<unknown>(() => {
    if (topic.value) return gzPackageDet.value.price
    const byKind: Record<number, () => unknown> = {
      0: () => practiceList.value.totalPrice,
      1: () => bookInfo.value.price,
      2: () => cmePrice.value,
      3: () => kcbInfo.value.price,
      4: () => Yixue.value.price,
      5: () => xinGW.value.price,
      6: () => liveCourseInfo.value.price,
      7: () => liveCourseInfo.value.price,
      9: () => kcbInfo.value.price,
      10: () => kcbInfo.value.price,
      11: () => kcbInfo.value.price,
    }
    return byKind[num.value]?.()
  })

  const couponApplies = computed(() => isUseChoupn.value && couponData.value !== null)
  /** the coupon's price counts only once it has been answered for this coupon */
  const couponPriced = computed(() => couponApplies.value && couponPrice.value !== null && couponPricedFor.value === couponData.value?.id)
  // With a product price of 100 and a coupon answer of 80, this is 100 while the request runs and
  // 80 once it is in. It returns to 100 when the coupon is switched off.
  const barPrice = computed(() => (couponPriced.value ? couponPrice.value : productPrice.value))

  // Loading

  async function load(query: PayPageQuery) {
    // Splitting an empty string gives one empty entry, which the filter removes. A missing setting
    // therefore leaves no channels and fk at NaN, where the empty entry would have made it 0.
    payTypeDq.value = String(storage.get('payTypeDq') ?? '').split(',').filter((c) => c !== '')
    fk.value = Number(payTypeDq.value[0])
    const user = getuserInfo().then(({ data }) => {
      if (isSuccess(data)) provinceStu.value = Number(field(data.result, 'infos', 'province')) || null
    })
    // The query and the kind are stored before any of the requests below start, since
    // countCoupons, loadDetail and zscx read them from the refs and not from arguments.
    cs.value = { ...query }
    num.value = kindOf(storage.get('num'))
    const kind = num.value
    const loads = loadsOf(kind)
    const jobs: Promise<unknown>[] = [user]
    if (loads.couponChannel) jobs.push(countCoupons(loads.couponChannel))
    if (loads.detail) {
      const detail = loadDetail(kind)
      jobs.push(detail)
      if (loads.cardChannel) {
        const channel = loads.cardChannel
        // zscx reads the credit type and book credits that the detail request fills in, so here it
        // waits for them. If the detail request throws, the cards are not requested.
        if (loads.cardsAfterDetail) jobs.push(detail.then(() => zscx(channel)))
        else if (loads.cardDelayMs) jobs.push(new Promise((r) => setTimeout(r, CARD_DELAY_MS)).then(() => zscx(channel)))
        else jobs.push(zscx(channel))
      }
      // the CME preselection of the card channel needs both the region and the course
      if (kind === 2) jobs.push(Promise.all([user, detail]).then(preselectCard))
    }
    if (topic.value) {
      jobs.push(
        getCoursePackage({ id: String(query.packageID ?? '') }).then(({ data }) => {
          if (isSuccess(data)) gzPackageDet.value = asRec(field(data.result, 'results'))
        }),
        zscx('ztpx'),
      )
    }
    // The balance is loaded for every kind, since it does not depend on the product.
    jobs.push(
      userScore().then(({ data }) => {
        if (isSuccess(data)) remainingCoins.value = asRec(data.result)
      }),
    )
    // Waits for all jobs but does not reject when one fails, so a lost request leaves its own refs
    // as they were and the rest of the page still loads.
    await Promise.allSettled(jobs)
  }

  async function loadDetail(kind: number) {
    const q = cs.value
    const id = String(q.id ?? '')
    // A refused answer leaves the target ref untouched; a request that throws rejects through
    // loadDetail and is absorbed by allSettled in load.
    const take = async (call: Promise<{ data: unknown }>, set: (result: unknown) => void) => {
      const { data } = await call
      if (isSuccess(data)) set(data.result)
    }
    switch (kind) {
      case 0:
        return take(getPayData({ year: q.years, type3: q.type3s, ids: q.ids }), (r) => (practiceList.value = asRec(r)))
      case 1:
        return take(shitinContent({ id }), (r) => (bookInfo.value = asRec(field(r, 'data'))))
      case 2:
      case 4:
        // One answer fills both refs: Yixue gets the inner data, YixueMedical the whole result,
        // because cmePrice looks for subscribeList beside data.
        return take(YaoshiContent({ id }), (r) => {
          Yixue.value = asRec(field(r, 'data'))
          YixueMedical.value = asRec(r)
        })
      case 3:
        // Set before the request so that it is there even if the request fails; the coupon pricing
        // and the payment context read it too. A pid of 7 with an id of 3 gives '7', and without a
        // pid it is '3'.
        kid.value = String(q.pid ?? q.id ?? '')
        return take(pagckegedetail({ id: kid.value }), (r) => (kcbInfo.value = asRec(field(r, 'result'))))
      case 5:
        return take(getcoursedetail({ id }), (r) => (xinGW.value = asRec(field(r, 'results'))))
      case 6:
      case 7:
        return take(QvLiveContent({ id }), (r) => (liveCourseInfo.value = asRec(field(r, 'data'))))
      default:
        return take(pagckegedetail({ id }), (r) => (kcbInfo.value = asRec(field(r, 'result'))))
    }
  }

  // Runs once both the region and the course requests have finished. It sets the channel directly
  // instead of through chooseChannel, which would open the card popup.
  function preselectCard() {
    if (provinceStu.value === LN_PROVINCE && Yixue.value.type2 === 'continueEdu01' && !Yixue.value.specialTraining) {
      fk.value = 4
      card.value = false
    }
  }

  // A refusal leaves the count at 0, and with that toCoupon does nothing.
  async function countCoupons(channel: string) {
    const { data } = await getAvailableCoupons({ channel, cId: cs.value.id })
    if (isSuccess<{ couponList?: unknown }>(data)) couponNum.value = asList(data.result?.couponList).length
  }

  /** Cards and certificates of a channel, used when both lists have answered. */
  async function zscx(channel: string) {
    // Captured before the requests, so the card request and the certificate filter work from the
    // same product values even if the refs change meanwhile.
    const ctx = { kind: num.value, query: cs.value, creditType: Yixue.value.creditType as string | undefined, bookCredits: bookInfo.value.credits as number | undefined }
    const [cards, certs] = await Promise.all([
      cardList(cardRequest(channel, ctx)),
      queryCert({ uid: storage.get('userId'), isUse: 0, isExpires: 1, externalType1: channel }),
    ])
    // Both answers must succeed; one refusal keeps the previous lists and selection.
    if (!isSuccess(cards.data) || !isSuccess(certs.data)) return
    // on the special-topic entry only its own lists count
    if (topic.value && channel !== 'ztpx') return
    cardArr.value = asList<StudyCard>(field(cards.data.result, 'data'))
    shuArr.value = keptCertificates(asList<DigitalCertificate>(field(certs.data.result, 'data')), ctx, channel)
    // Study cards come before certificates. With no cards and a first certificate of id 9, type
    // becomes 2 and cardnum 9; with both lists empty the selection stays as it was.
    const first = cardArr.value[0] ?? shuArr.value[0]
    if (first) {
      type.value = cardArr.value[0] ? 1 : 2
      cardnum.value = first.id
      cardinfo.value = first
    }
  }

  // Coupons

  /** Prices the coupon the coupon page left, every time the page shows. */
  async function priceCoupon() {
    // Kept so that the answer can be compared with the coupon selected by then.
    const coupon = couponData.value
    if (!coupon) return
    isUseChoupn.value = true
    // Without a price request for this product the coupon still applies but has no price, so the
    // bar keeps the product price.
    const req = couponPriceRequest(num.value, cs.value, kid.value)
    if (!req) return
    // Numbers each request: if the page shows twice with the same coupon, the first call holds 1
    // and the second 2, and the late answer to 1 is dropped although the coupon matches.
    const seq = ++couponSeq
    const call = req.call === 'getUseCouponQv' ? getUseCouponQv : getUseCouponMv
    const { data } = await call({ ...req.fields, couponId: coupon.id })
    // an answer for a coupon that was replaced meanwhile is dropped
    if (seq !== couponSeq || couponData.value !== coupon) return
    if (isSuccess(data)) {
      couponPrice.value = Number(field(data.result, 'price'))
      couponPricedFor.value = coupon.id
    } else if (hasCode(data, 510)) {
      // Code 510 shows the service's text and switches the coupon off, which brings the product
      // price back. Other refusals change nothing here.
      toast(messageOf(data), { duration: 2000 })
      isUseChoupn.value = false
    }
  }

  function toCoupon() {
    if (couponNum.value === 0) return
    if (fk.value === 1 || fk.value === 2) {
      open(`/pages/my/coupon/index?${buildQuery({ type: 'pay', num: num.value, cId: cs.value.id })}`).catch((e: unknown) => console.warn('coupon', e))
    } else toast('优惠券仅支持微信或支付宝支付', { duration: 2000 })
  }

  // Channels and cards

  function chooseChannel(c: PayChannel) {
    // Coupons go with channels 1 and 2 only. The coupon itself stays in couponData, so a later
    // priceCoupon switches it on again.
    if (c !== 1 && c !== 2) isUseChoupn.value = false
    if (c === 4) {
      // With nothing to pick, the channel stays as it was and the popup does not open.
      if (cardArr.value.length === 0 && shuArr.value.length === 0) toast('暂无学习卡')
      else {
        fk.value = 4
        card.value = true
      }
    } else fk.value = c
    // Tapping a row frees a lock that an unanswered payment left behind. A call still running
    // stays guarded by inFlight in useConfirmPayment.
    lock.paystatus = 0
  }

  // The tapped row becomes the current one even when the tap unticks it; the ticked ids and their
  // sum are kept apart from it.
  function cardTab(row: StudyCard | DigitalCertificate, t: 1 | 2) {
    cardnum.value = row.id
    cardinfo.value = row
    type.value = t
    lock.paystatus = 0
    // Ticks and sum come back from one call and are stored together, so the sum keeps matching the
    // ticked rows.
    const next = toggleTicked(activeCard.value, activeCardNum.value, row, { multi: multiCard(num.value, Yixue.value), needed: courseCredits.value })
    activeCard.value = next.ticked
    activeCardNum.value = next.sum
  }

  return {
    cs, num, provinceStu, remainingCoins, payTypeDq, fk, practiceList, bookInfo, Yixue, YixueMedical, kcbInfo, kid, xinGW, liveCourseInfo, gzPackageDet,
    couponNum, couponData, isUseChoupn, couponPrice, cardArr, shuArr, cardnum, type, cardinfo, activeCard, activeCardNum, card, lock,
    topic, enabled, totalScore, courseCredits, cmePrice, productPrice, couponApplies, couponPriced, barPrice,
    load, priceCoupon, toCoupon, chooseChannel, cardTab,
  }
}

export type PayPageState = ReturnType<typeof usePayPage>
