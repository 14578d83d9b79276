/*
 * Checks the live profile form: which rows it asks, which fields it sends and where it leads
 * afterwards. The rows follow the course's perfectInformation setting, so a test that needs
 * certain rows queues that answer before it starts the client. After saving, the user returns to
 * the course named by the id in the address or, when coming from the live sign-in, by the stored
 * liveData. The picker helpers search the whole document for the open panel.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'
import { useMainStore } from '@/store'

const SAVE = '/phrmacist/index/updateinfo'
const CONFIG = '/phrmacist/liveConfig/getLiveConfigByLiveId'

beforeAll(async () => {
  // Loaded under the real clock, before beforeEach fakes the timers, so no import has to finish
  // while they are stopped.
  await import('./liveMessage.vue')
  await import('@/pages/liveBox/liveDetial/liveDetial.vue')
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function sessionOf(id: number) {
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

/**
 * Filters out the popups hidden with display none and takes the last one still shown. A panel must
 * be open: with none the result is undefined in spite of the return type, and pickerButton then
 * throws.
 */
function openPanel(): HTMLElement {
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  return open[open.length - 1]
}

async function pickerButton(client: Client, which: 'confirm' | 'cancel') {
  openPanel().querySelector<HTMLElement>(`.van-picker__${which}`)!.click()
  await client.settle()
}

const labels = (client: Client) => [...client.page().querySelectorAll('.rows .label')].map((l) => l.textContent?.replace('*', '').trim())

describe('the live profile form', () => {
  it('asks only what the course names, sends only that, and returns to the course with the new session', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { perfectInformation: 'truename,sex' } }, { times: 0 })
    const session = sessionOf(10002)
    const client = await startClient('/pages/liveBox/liveMessage/liveMessage?liveId=liveDetialID&id=302', { storage: session })
    expect(labels(client)).toEqual(['真实姓名', '性别'])
    // Submitting with nothing filled in stops at the first missing field and saves nothing, so the
    // first save request below is the complete one.
    await client.tap('提交')
    expect(client.toasts()).toEqual(['请输入您的真实姓名'])
    await client.fill({ 请输入您的真实姓名: '王芳' })
    await client.tap('女')
    await client.tap('提交')
    // 女 goes out as '2', and the exact comparison shows that no field beyond the two asked is
    // sent.
    expect(client.requests(SAVE)[0].fields).toEqual({ truename: '王芳', sex: '2' })
    expect(client.toasts()).toContain('修改成功')
    await client.settle(1)
    const stored = client.storage()
    // Saving brings a new token. Storage, the main store and the next request of the course must
    // all carry it, or the page would go on with the old session.
    expect(stored.token).not.toBe(session.token)
    expect(useMainStore().token).toBe(stored.token)
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=302')
    expect(client.requests('/phrmacist/live/content').at(-1)!.headers.authorization).toBe(stored.token)
  })

  it('from the live sign-in it returns to the course the sign-in stored', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { perfectInformation: 'truename' } }, { times: 0 })
    const client = await startClient('/pages/liveBox/liveMessage/liveMessage?page=liveDetial', {
      storage: { ...sessionOf(10002), liveData: { liveId: 'liveDetialID', liveDetileId: '301', page: 'liveDetial' } },
    })
    await client.fill({ 请输入您的真实姓名: '王芳' })
    await client.tap('提交')
    await client.settle(1)
    // The address names no course, so 301 comes from liveDetileId in the stored liveData.
    expect(client.stack().at(-1)).toBe('pages/liveBox/liveDetial/liveDetial?id=301')
  })

  it('sends the confirmed category and title, not where a wheel was left', async () => {
    standin.answer(CONFIG, { resultCode: '200', result: { perfectInformation: 'leibie,level' } }, { times: 0 })
    const client = await startClient('/pages/liveBox/liveMessage/liveMessage?liveId=liveDetialID&id=302', { storage: sessionOf(10002) })
    // The category is confirmed before the title, because the titles are the children of the
    // chosen category.
    await client.tap({ testid: 'row-job' })
    await pickerButton(client, 'confirm')
    await client.tap({ testid: 'row-title' })
    await pickerButton(client, 'confirm')
    const job = client.page().querySelector('[data-testid="row-job"] .value')!.textContent!.trim()
    // the wheel moves to another category, and the panel is closed without confirming
    await client.tap({ testid: 'row-job' })
    const items = openPanel().querySelectorAll<HTMLElement>('.van-picker-column__item')
    // Moves the wheel to its last category; the 1000 ms let it come to rest before the panel is
    // cancelled.
    items[items.length - 1].click()
    await client.settle(1000)
    await pickerButton(client, 'cancel')
    await client.tap('提交')
    const sent = client.requests(SAVE)[0].fields
    const { jobTypes } = await import('~mock/data/profileLists')
    // Finds the category by the title its row showed after the confirmation. The title wheel was
    // confirmed untouched, so the first child is the expected level.
    const chosen = jobTypes.find((t) => t.title === job)!
    expect(sent).toEqual({ leibie: String(chosen.id), level: String(chosen.children[0].id) })
  })

  it('a course without settings asks all nine and the department and e-mail rows', async () => {
    const client = await startClient('/pages/liveBox/liveMessage/liveMessage?liveId=liveDetialID&id=303', { storage: sessionOf(10002) })
    expect(labels(client)).toEqual(['头像', '真实姓名', '性别', '身份证号', '手机号码', '工作地区', '职务类型', '职称', '工作单位', '科室', '邮箱'])
    await client.tap('提交')
    // 头像 is the first of the asked rows, so its message comes first and alone.
    expect(client.toasts()).toEqual(['请上传头像'])
  })
})
