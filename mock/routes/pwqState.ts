// The pwq partner's card activities: research cards a user claims once, and
// the research figures the partner reports back. Starts again on each reset.
import { perReset } from './homeState'
import { issueCards } from './cardState'

export const PWQ_ACTIVITIES = [
  {
    id: 'pwq-1',
    name: 'RE研究学习卡活动',
    note: '参加RE研究，领取执业药师学习卡',
    img: '/mvfiles/activity/pwq.jpg',
    rules: ['参加RE研究并提交量表后可领取学习卡', '每位用户每张学习卡限领一次'],
    cards: [
      {
        id: 'pwq-card-1', name: '执业药师继续教育学习卡', pic: 'card/pwq-card.jpg', expirationTime: '2026-12-31 23:59:59', price: 90, remark: '可用于2026年度继续教育',
        // the study card the claim puts into the user's cards
        card: { type1: 'continueEdu02' as const, courseType: '', courseType1: '', year: 2026, hours: 15, credit: 0 },
      },
    ],
  },
]

/** where the partner's research page lives; the stand-in answers it */
export const PWQ_RESEARCH_URL = '/__standin/pwq-research'

const state = perReset(() => ({ claimed: new Set<string>(), joined: new Map<number, number>() }))

const key = (userId: number, cardId: string) => `${userId}:${cardId}`

export const cardOf = (activityId: unknown, cardId: unknown) =>
  PWQ_ACTIVITIES.find((a) => a.id === String(activityId))?.cards.find((c) => c.id === String(cardId))

/** 3 once claimed, 2 while the user may claim it, 1 for a guest */
export function cardActivities(userId: number | undefined) {
  return PWQ_ACTIVITIES.map(({ cards, rules: _r, ...a }) => ({
    ...a,
    type: 'cardActivity',
    cardConfigVOS: cards.map(({ card: _card, ...c }) => ({ ...c, receiveCardStatus: userId === undefined ? 1 : state().claimed.has(key(userId, c.id)) ? 3 : 2 })),
  }))
}

export const cardRules = () => PWQ_ACTIVITIES.flatMap((a) => a.rules.map((rules) => ({ name: a.name, rules })))

/** false when it was claimed before; a claimed card is an e-card in the user's not-activated cards */
export function claimCard(userId: number, activityId: string, cardId: string): boolean {
  const k = key(userId, cardId)
  const offered = cardOf(activityId, cardId)
  if (!offered || state().claimed.has(k)) return false
  state().claimed.add(k)
  issueCards(userId, 1, { ...offered.card, name: offered.name, sellType: 'AE', expiresTime: offered.expirationTime })
  return true
}

/** The partner's research page as the hand-off address opens it: the user's figures and the way back. */
export function researchPage(userId: number): string {
  const { sampleTotal, approvedSampleCount } = academicData(userId)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>RE研究</title></head>
<body style="font-family:sans-serif;padding:16px;color:#1a1a1a"><h1 style="font-size:20px">RE研究</h1>
<p>用户 ${userId} 的研究记录：提交量表 ${sampleTotal}，已确认量表 ${approvedSampleCount}</p>
<p><a href="/#/pages/pwqAbout/pwqAbout" style="color:#1d5c5c">返回活动页</a></p></body></html>`
}

export function joinResearch(userId: number) {
  state().joined.set(userId, (state().joined.get(userId) ?? 0) + 1)
}

export function academicData(userId: number) {
  const sampleTotal = state().joined.get(userId) ?? 0
  return { sampleTotal, approvedSampleCount: Math.floor(sampleTotal / 2) }
}
