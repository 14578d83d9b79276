import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { recordOf } from '~mock/routes/studyState'
import { back, open } from '@/platform/router'

afterEach(() => stopClient())

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const ROUTE = '/pages/cmeVideo/cmeVideo?id=2001&page=study&num=2'

describe('CME course page, playing', () => {
  it('a subscriber gets the first unstudied chapter, the settings and an agreement id', async () => {
    const c = await startClient(ROUTE, { storage: { token: tokenOf(10001) } })
    await c.settle()
    expect(c.text()).toContain('第一节 概述')
    expect(c.text()).toContain('已学 0%')
    expect(c.text()).not.toContain('订阅后可以学习本课程')
    expect(standin.requests('/phrmacist/resource/getAgreementId')[0].query).toEqual({ type2: 'continueEdu01' })
    expect(standin.requests('/phrmacist/configuration/getUserConfig')).toHaveLength(1)
    expect(c.page().querySelector('video')?.getAttribute('src')).toBe('/media/chapter.webm')
  })

  it('without a subscription nothing is saved and the page says so', async () => {
    const c = await startClient(ROUTE, { storage: { token: tokenOf(10002) } })
    await c.settle()
    expect(c.text()).toContain('订阅后可以学习本课程')
    expect(standin.requests('/phrmacist/yaoshi/saveTime')).toHaveLength(0)
  })

  it('coming back to the page reloads the course, so the player starts at the seconds the server holds', async () => {
    const c = await startClient(ROUTE, { storage: { token: tokenOf(10001) } })
    await c.settle()
    recordOf(10001, 'zhiye', 200101).seconds = 12
    await open('/pages/help/help')
    await back()
    await c.settle()
    expect(c.text()).toContain('已学 40%')
    expect(standin.requests('/phrmacist/yaoshi/content')).toHaveLength(2)
  })
})
