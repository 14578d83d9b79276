import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { open } from '@/platform/router'
import { currentChapter, practiceOpen, subscriptionOf, topicRowMark } from '@/domain/topicCourse'

afterEach(() => stopClient())

const CONTENT = '/phrmacist/yaoshi/content'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)
const chapter = (id: number, studyTimes: number, times = 30) => ({ id, catalogname: `第${id}讲`, studyTimes, times })
const rows = () => [...document.querySelectorAll('[data-testid="chapter-row"]')]
const activeRow = () => rows().findIndex((r) => r.classList.contains('active'))

function answerCourse(subscribeList: unknown, chapters = [chapter(1, 30), chapter(2, 10), chapter(3, 0)], check: unknown = 1) {
  standin.answer(CONTENT, { resultCode: 200, resultMsg: '', result: { data: { proname: '基层慢病管理', credittypeName: '专项学分', hours: 3, pic: 'p.jpg', check }, catalogList: chapters, subscribeList } })
}

describe('topic-training course page', () => {
  it.each([
    ['studying', { status: 0 }, 1, ['已学完', '', ''], false],
    ['studied', { status: 1 }, 0, ['已学完', '', ''], true],
    ['assessed', { status: 2 }, 0, ['已学完', '', ''], false],
    ['studied, as text', { status: '1' }, 0, ['已学完', '', ''], false],
    ['not subscribed', [], 0, ['试听', '试听', '试听'], false],
  ])('%s: row %j is current, marks %j, 练习 enabled %j', async (_case, sub, current, marks, enabled) => {
    answerCourse(sub)
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10004) } })
    expect(activeRow()).toBe(current)
    expect(rows().map((r) => r.querySelector('.mark')?.textContent)).toEqual(marks)
    expect(c.text()).toContain('分类：专项学分')
    expect(c.text()).toContain('1、第1讲')
    expect(c.page().querySelector<HTMLButtonElement>('.practice')?.disabled).toBe(!enabled)
  })

  it('练习 opens the practice of the course when studied, and a tapped row becomes current', async () => {
    answerCourse({ status: 1 })
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001', { storage: { token: tokenOf(10004) } })
    await c.tap({ selector: '[data-testid="chapter-row"]:nth-child(3) button' })
    expect(activeRow()).toBe(2)
    await c.tap('练习')
    expect(c.route()).toBe('pages/assess/gzAssess/gzAssess')
    expect(c.stack().at(-1)).toBe('pages/assess/gzAssess/gzAssess?id=8001&subValue=0')
  })

  it('an answer without a course shows nothing, a course without chapters marks none', async () => {
    standin.answer(CONTENT, { resultCode: 500, resultMsg: '课程不存在', result: {} })
    const c = await startClient('/pages/coursePlay/coursePlay?id=1')
    expect(rows()).toHaveLength(0)
    expect(c.page().querySelector('.practice')).toBeNull()
    expect(currentChapter({ status: 0 }, [])).toBe(-1)
  })

  it('a handed token is confirmed and used for the course; it stays for the pages that come back here', async () => {
    const token = tokenOf(10004)
    const c = await startClient(`/pages/coursePlay/coursePlay?id=8001&token=${token}&pcCode=pc1`)
    expect(c.requests(CONTENT)[0].headers.authorization).toBe(token)
    expect(location.hash).not.toContain('token=')
    // the stand-in's topic holder studies it: no trial marks
    expect(rows().map((r) => r.querySelector('.mark')?.textContent)).toEqual(['', '', ''])
    await c.tap({ selector: '[aria-label="返回"]' })
    expect(c.route()).toBe('pages/home/home')
    expect(c.storage().token).toBe(token)
  })

  it('an unknown handed token loads nothing and leaves nobody signed in, the own session unused', async () => {
    const own = tokenOf(10001)
    const c = await startClient('/pages/coursePlay/coursePlay?id=8001&token=forged', { storage: { token: own } })
    expect(c.requests(CONTENT)).toHaveLength(0)
    expect(c.storage()).not.toHaveProperty('token')
    expect(c.requests().filter((r) => r.headers.authorization === own)).toEqual([])
  })

  it('the back arrow without pcCode goes one page back', async () => {
    const c = await startClient('/pages/study/study', { storage: { token: tokenOf(10004) } })
    await open('/pages/coursePlay/coursePlay?id=8001')
    await c.settle()
    await c.tap({ selector: '[aria-label="返回"]' })
    expect(c.route()).toBe('pages/study/study')
  })

  it.each([
    [{}, null],
    [[], null],
    [{ status: 0 }, { status: 0 }],
  ])('subscription %j reads as %j', (list, sub) => {
    expect(subscriptionOf(list)).toEqual(sub)
    expect(practiceOpen(subscriptionOf(list))).toBe(false)
    expect(topicRowMark(null, chapter(1, 30))).toBe('试听')
  })
})
