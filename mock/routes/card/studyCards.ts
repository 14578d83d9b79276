// The study-card service's side of the card tab: the not-activated and
// unusable lists, cards and certificates together, the number lookup, the
// activation and a card's usage notes.
import type { ServiceApp } from '../../context'
import { db } from '../../db'
import { ended, fail, ok, readBody, str } from '../../envelope'
import { pageOf } from '../homeState'
import { activate, cardsAndCerts, disabledRows, lookUp, notActivatedRows, operationOf } from '../cardState'

export function studyCardRoutes(card: ServiceApp) {
  card.post('/cardActivate/getNonActivatedCardList', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // `pageOf` works out the paging from the raw form values; only its rows are sent, without page
    // totals.
    return c.json(ok({ lists: pageOf(notActivatedRows(user.id), f.page, f.rows).rows }))
  })

  card.post('/cardActivate/getDisabledList', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    // The list sits in a second `result` inside the answer's own, and clients read it at that
    // depth.
    return c.json(ok({ result: { disabledList: disabledRows(user.id) } }))
  })

  card.post('/cardActivate/getCardAndCertList', (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    return c.json(ok({ result: cardsAndCerts(user.id) }))
  })

  // asked also without a session: a card link is opened before signing in
  card.post('/cardActivate/isActivateByNum', async (c) => {
    // Spaces around the number are dropped here and in the activation, so both find the same card.
    const found = lookUp(str((await readBody(c)).num).trim())
    // A hit has `card` and a miss has `code`, and this check tells them apart. Only name and
    // number are copied out, which keeps the password out of an answer given without a session.
    if ('card' in found) return c.json(ok({ result: { cardName: found.card.name, cardNum: found.card.number } }))
    const texts = { 1: '卡号不存在', 2: '卡已被激活', 3: '该卡不可激活' }
    // The spread comes first so that the `result` after it wins: the answer is a failure with code
    // 500 that still tells the client which of the three reasons applied.
    return c.json({ ...fail(texts[found.code], 500), result: { result: { code: found.code } } })
  })

  card.post('/cardActivate/activate', async (c) => {
    const user = db.userByToken(c.req.header('Authorization'))
    if (!user) return c.json(ended())
    const f = await readBody(c)
    // The password is not trimmed, so a space or a different case in it counts as wrong.
    const done = activate(user.id, str(f.cardNum).trim(), str(f.cardPass))
    return c.json('refusal' in done ? fail(done.refusal, 500) : ok({ type: done.type }, '激活成功'))
  })

  card.post('/api/cardConfig/CardByNum', async (c) => {
    const operation = operationOf(str((await readBody(c)).num))
    // Only undefined means that the card is unknown; a card with empty usage notes still gets a
    // successful answer.
    return c.json(operation === undefined ? fail('学习卡不存在') : ok({ operation }))
  })
}
