/*
 * Checks the package page through a running client: each test starts the app at a route, taps by
 * text or test id, and then reads three things, namely the rendered cards, the form fields of
 * recorded requests and the page stack. The store behind it is seeded, so the expected ids, years
 * and hours belong to the packages tp2022 and tp2021. A test replaces a server answer only where
 * it needs a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { signedIn } from '@/components/catalogue/catalogue.testkit'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives one pair per card: the course name and its study label. A pending course carries the class
 * assess and a finished one assessed, so either is accepted, and a card with neither yields an
 * empty string.
 */
const cards = (client: Client) =>
  [...client.page().querySelectorAll('[data-testid="package-course"]')].map((c) => [c.querySelector('.name')?.textContent, c.querySelector('.assess, .assessed')?.textContent?.trim() ?? ''])
const fields = (client: Client, path: string) => client.requests(path).map((r) => r.fields)

describe('the package page', () => {
  it('shows the required courses with their study state, and the elective tab only with elective hours', async () => {
    const client = await startClient('/pages/subscribe/subscribe?id=tp2022&category=lb&page=study&num=3', { storage: signedIn() })
    expect(client.text()).toContain('2022年度公需科目课程包')
    expect(cards(client)).toEqual([
      ['专业技术人员职业道德', '已考核'],
      ['数字经济与创新', '考核'],
    ])
    // The ids travel as one JSON string inside a form field, so the comparison is with text and
    // not with an array.
    expect(fields(client, '/education/trainPackage/getTrainsStudyStatus')[0]).toEqual({ ids: '["gx001","gx002"]' })
    expect(client.text()).toContain('选修课')
    // The 2021 package is the counterexample: without elective hours both the tab and its choice
    // button must be missing.
    const noElectives = await startClient('/pages/subscribe/subscribe?id=tp2021', { storage: signedIn() })
    expect(noElectives.page().querySelector('[data-testid="tab-elective"]')).toBeNull()
    expect(noElectives.text()).not.toContain('+ 选课')
  })

  it('the elective tab asks for the chosen electives of the package year in one page', async () => {
    const client = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    await client.tap('选修课')
    expect(fields(client, '/education/train/getLists')).toEqual([expect.objectContaining({ isMust: '0', status: '1', columnType: 'publicourse', years: '2022' })])
    expect(fields(client, '/education/train/getSubscribeOptionalTrain')).toEqual([{ uid: '10001', rows: '4', years: '2022', page: '1' }])
    // The status link runs again for the elective list, so the last request is read. Unlike the
    // one for the required courses it also carries page and rows.
    expect(fields(client, '/education/trainPackage/getTrainsStudyStatus').at(-1)).toEqual({ ids: '["gx003"]', page: '1', rows: '4' })
    expect(cards(client)).toEqual([['法治素养提升', '考核']])
    expect(client.text()).toContain('+ 选课')
  })

  it('"考核" opens the assessment and not the course; a card opens the course; "+ 选课" the course choice', async () => {
    const client = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    await client.tap('考核')
    expect(client.stack().slice(1)).toEqual(['pages/assess/assess?id=gx002&page=gxvideoDetial'])
    // A fresh client is started because the tap before has already left the package page.
    const other = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    await other.tap('专业技术人员职业道德')
    expect(other.stack().at(-1)).toBe('pages/gxvideoDetial/gxvideoDetial?id=gx001&page=subscribe')
    const third = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    await third.tap('选修课')
    await third.tap('+ 选课')
    expect(third.stack().at(-1)).toBe('pages/chooseCourse/chooseCourse?year=2022&id=tp2022&hours=4')
  })

  it('a refused link in the loading chain stops it silently', async () => {
    // Refusing the package itself must leave the later status request unsent, and no toast may
    // appear.
    standin.answer('/education/trainPackage/getListById', { resultCode: 500, resultMsg: '服务繁忙', result: {} })
    const client = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    expect(cards(client)).toEqual([])
    expect(client.requests('/education/trainPackage/getTrainsStudyStatus')).toHaveLength(0)
    expect(client.toasts()).toEqual([])
  })

  it('the back arrow switches to the Study tab', async () => {
    const client = await startClient('/pages/subscribe/subscribe?id=tp2022', { storage: signedIn() })
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/study/study'])
  })
})
