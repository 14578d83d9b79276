/*
 * Drives the whole profile page through a test client and checks what a user or the server would
 * notice: field values, toasts, sent requests, storage and route. The mock database lives in the
 * same process, so tests read it, and sometimes change it, directly. User 10001 has a complete
 * record with locked fields, while 10002 lacks the entries that completeIncomplete fills in. A
 * test builds a session, starts the client on the form's route, acts, and then reads the client's
 * records. Time is faked throughout, so delays pass only when a test lets them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db, issueToken } from '~mock/db'

const SAVE = '/phrmacist/index/updateinfo'

beforeAll(async () => {
  // Loads the page module once before the first test. This hook runs ahead of beforeEach, so the
  // import happens while the timers are still real.
  await import('@/pages/myinfo/myinfo.vue')
})
beforeEach(() => {
  // Fake timers let a test stop one millisecond short of a delay, as the return-key test does.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A session of a seed user, as a sign-in would leave it. */
function sessionOf(id: number) {
  // The token is issued afresh by the mock database, so it resolves to this user there until a
  // save replaces it.
  const user = db.userById(id)!
  return { token: issueToken(user), userId: id, userInfo: db.userRecord(user) }
}

function input(client: Client, placeholder: string): HTMLInputElement {
  // The non-null assertion means a wrong placeholder fails at the first property read on the
  // result.
  return client.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
}

function rowValue(client: Client, testid: string): string {
  // A missing row gives '' instead of throwing, so the failed comparison shows the expected text.
  return (client.page().querySelector(`[data-testid="${testid}"] .value`)?.textContent ?? '').trim()
}

/** Confirms the picker panel that is open at its current positions. */
async function confirmPicker(client: Client) {
  // Closed popups can stay in the document with display none, so they are filtered out. The search
  // covers the whole document, not just the page element, and the last visible popup is taken.
  const open = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const button = open[open.length - 1]?.querySelector<HTMLElement>('.van-picker__confirm')
  // Failing here names the real cause; otherwise a row that opened nothing would surface later as
  // a wrong value.
  if (!button) throw new Error('no picker open')
  button.click()
  await client.settle()
}

async function openForm(id: number, query = '') {
  // Returned with the client so that tests can compare the stored token with the one the form
  // started with.
  const session = sessionOf(id)
  const client = await startClient(`/pages/myinfo/myinfo${query}`, { storage: session })
  await client.settle()
  return { client, session }
}

/** Fills what the incomplete seed user lacks, choosing the first entry of every picker. */
async function completeIncomplete(client: Client) {
  // The ID number ends in a small x on purpose: the saving test expects it to be sent with a
  // capital X.
  await client.fill({ 请输入您的真实姓名: '王芳', 请输入证件号: '11010519850101002x', 请输入工作单位名称: '北京协和医院' })
  await client.tap({ testid: 'row-region' })
  await confirmPicker(client)
  // The job must be chosen before the title, because tapping the title row first only gives a
  // toast and opens no picker.
  await client.tap({ testid: 'row-job' })
  await confirmPicker(client)
  await client.tap({ testid: 'row-title' })
  await confirmPicker(client)
}

describe('loading the form', () => {
  it('fills a complete record and locks the document, phone and region', async () => {
    const { client } = await openForm(10001)
    expect(input(client, '请输入您的真实姓名').value).toBe('张明')
    expect(input(client, '请输入证件号').disabled).toBe(true)
    expect(input(client, '请输入您的手机号码').disabled).toBe(true)
    expect(rowValue(client, 'row-region')).toBe('北京市北京市朝阳区')
    expect(rowValue(client, 'row-job')).toBe('药师')
    expect(rowValue(client, 'row-title')).toBe('药士')
    // Both rows are locked for this user, so the taps must leave no popup visible.
    await client.tap({ testid: 'row-region' })
    await client.tap({ testid: 'row-document-type' })
    expect([...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')).toHaveLength(0)
  })

  it('a record with province and city but no district leaves the region open at "请选择"', async () => {
    const user = db.userById(10001)!
    // Changes the database's own user object before openForm builds the session, so the stored
    // record and the server's answers both lack the district while keeping province and city.
    Object.assign(user, { area: '', areaname: '' })
    const { client } = await openForm(10001)
    expect(rowValue(client, 'row-region')).toBe('请选择')
    await client.tap('提交')
    expect(client.toasts()).toEqual(['请选择地区'])
    // The toast alone would not prove that the check stopped the save; the empty request list
    // does.
    expect(client.requests(SAVE)).toHaveLength(0)
  })

  // Each of these rows depends on the one above it, and user 10002 starts with none of them
  // chosen.
  it.each([
    ['row-title', '请先选择职务类型'],
    ['row-subject-1', '请先选择一级学科'],
    ['row-subject-2', '请先选择二级学科'],
  ])('tapping %s first says %s', async (testid, message) => {
    const { client } = await openForm(10002)
    await client.tap({ testid })
    expect(client.toasts()).toEqual([message])
  })

  it('choosing subjects level by level loads the level below', async () => {
    const { client } = await openForm(10002)
    await client.tap({ testid: 'row-subject-0' })
    await confirmPicker(client)
    expect(rowValue(client, 'row-subject-0')).toBe('医学')
    // The last request carries the code and name of the entry just confirmed, which is how the
    // second level gets its choices.
    expect(client.requests('/phrmacist/dictionary/getListByTypeCodeAndName').at(-1)?.fields).toEqual({ dictTypeCode: 'yixue', name: '医学' })
    await client.tap({ testid: 'row-subject-1' })
    await confirmPicker(client)
    expect(rowValue(client, 'row-subject-1')).toBe('临床医学')
    await client.tap({ testid: 'row-subject-2' })
    await confirmPicker(client)
    expect(rowValue(client, 'row-subject-2')).toBe('内科学')
  })
})

describe('saving', () => {
  it('sends the body, stores the new record and token, and the next request carries the new token', async () => {
    const { client, session } = await openForm(10002)
    await completeIncomplete(client)
    await client.tap('提交')
    const [sent] = client.requests(SAVE)
    // The codes come from the first entry of each picker: 110000, 110100 and 110101 for the
    // region, job type 1 and title 11. The name and employer are sent as typed.
    expect(sent.fields).toMatchObject({
      truename: '王芳',
      idnumber: '11010519850101002X',
      province: '110000',
      city: '110100',
      area: '110101',
      leibie: '1',
      level: '11',
      sex: '1',
      mobile: '13900000000',
      hospital: '北京协和医院',
      certType: '0',
    })
    // Checked separately because toMatchObject ignores extra fields and so cannot show that one is
    // absent.
    expect(sent.fields).not.toHaveProperty('subject')
    const stored = client.storage()
    // A save replaces the token. The checks below follow it through: the configuration request
    // already carries the new one, and the old one no longer finds a user.
    expect(stored.token).not.toBe(session.token)
    expect(stored).toMatchObject({ perfectInfo: true, userInfo: { truename: '王芳', provincename: '北京市', areaname: '东城区' }, payTypeDq: '1,2,3,4' })
    expect(client.toasts()).toContain('修改成功')
    const [config] = client.requests('/phrmacist/configuration/getUserConfig')
    expect(config.headers.authorization).toBe(stored.token)
    expect(db.userByToken(session.token)).toBeUndefined()
  })

  it('returns by the return key after its delay', async () => {
    const { client } = await openForm(10002, '?page=videoDetial&id=5')
    await completeIncomplete(client)
    await client.tap('提交')
    // After 999 ms the form is still there, and one more millisecond completes the 1000 ms delay.
    // The stack then holds the video page alone, with the id taken from the form's query.
    await client.settle(999)
    expect(client.route()).toBe('pages/myinfo/myinfo')
    await client.settle(1)
    expect(client.stack()).toEqual(['pages/cmeVideo/cmeVideo?id=5'])
  })

  it('a login redirect wins over the return key and is cleared', async () => {
    const session = sessionOf(10002)
    // Both targets are given at once, page=home in the query and a redirect in storage, so the
    // final route shows which one wins.
    const client = await startClient('/pages/myinfo/myinfo?page=home', { storage: { ...session, loginRedirect: '/pages/active/single?id=3' } })
    await completeIncomplete(client)
    await client.tap('提交')
    expect(client.route()).toBe('pages/active/single')
    // The redirect is cleared to an empty string; the key is not removed.
    expect(client.storage().loginRedirect).toBe('')
  })

  it('a refused save shows the message and stores nothing', async () => {
    standin.answer(SAVE, { resultCode: 550, resultMsg: '证件号不可修改，请联系客服', result: {} })
    const { client, session } = await openForm(10001)
    await client.tap('提交')
    expect(client.toasts()).toEqual(['证件号不可修改，请联系客服'])
    // Token and record must both be the ones from before the save, since a refusal issues no new
    // session.
    expect(client.storage()).toMatchObject({ token: session.token, userInfo: session.userInfo })
  })

  it('when the profile check fails in transport, the rotated session is kept', async () => {
    const { client, session } = await openForm(10001)
    // The current fetch is kept before the spy replaces it; calling globalThis.fetch inside the
    // mock would call the mock again without end.
    const passOn = globalThis.fetch
    // Installed after the form has loaded, so only the profile request that follows the save is
    // rejected. A TypeError is what fetch itself rejects with on a network failure.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/index/getUserFullInfo') ? Promise.reject(new TypeError('network down')) : passOn(input, init),
    )
    await client.tap('提交')
    const stored = client.storage()
    expect(stored.token).not.toBe(session.token)
    // The new token must be the stored one, because the save has already replaced the old one on
    // the server.
    expect(db.userByToken(String(stored.token))?.id).toBe(10001)
    expect(client.toasts()).toEqual([])
    // Waits out the same delay that a successful save uses, to show that no return was scheduled.
    await client.settle(1000)
    expect(client.route()).toBe('pages/myinfo/myinfo')
  })
})

describe('employer and avatar', () => {
  it('suggests employers as the name is typed; a tap takes the suggestion', async () => {
    const { client } = await openForm(10002)
    // The element is held from before the tap, so the last check reads the same input that was
    // typed into.
    const field = input(client, '请输入工作单位名称')
    await client.fill({ 请输入工作单位名称: '北京' })
    expect(client.requests('/phrmacist/companyConfig/getCompanyNameList').at(-1)?.fields).toMatchObject({ companyName: '北京' })
    await client.tap('北京协和医院')
    expect(field.value).toBe('北京协和医院')
  })

  it('uploads a picked picture with the token alone and shows it', async () => {
    const { client, session } = await openForm(10001)
    const picker = client.page().querySelector<HTMLInputElement>('[data-testid="avatar-input"]')!
    // An input's files property cannot be filled with a plain array by assignment, so an own
    // property is defined over it. That fires no event, hence the change event sent by hand.
    Object.defineProperty(picker, 'files', { value: [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })] })
    picker.dispatchEvent(new Event('change'))
    await client.settle()
    const [upload] = client.requests('/phrmacist/fileupload/uploadHeadImg')
    expect(upload.headers.authorization).toBe(session.token)
    // Besides the token, the upload must not carry the system header.
    expect(upload.headers.system).toBeUndefined()
    expect(client.toasts()).toEqual(['头像修改成功'])
    // The database is read after the upload, so the expected address is the one the server has
    // just stored.
    expect(client.page().querySelector<HTMLImageElement>('[data-testid="avatar"]')?.getAttribute('src')).toBe(db.userById(10001)!.headimgurl)
  })
})

describe('the back arrow', () => {
  it('goes to the group-buy list in place of the form and drops the return context', async () => {
    const session = sessionOf(10001)
    // The return key is present both in the query and in the stored liveData; the test expects the
    // stored one to be gone after leaving.
    const client = await startClient('/pages/myinfo/myinfo?page=groupCardList', { storage: { ...session, liveData: { page: 'groupCardList' } } })
    await client.tap({ testid: 'head-back' })
    await client.settle(1)
    expect(client.route()).toBe('pages/StudyCards/groupBuy/list')
    expect(client.storage().liveData).toBeUndefined()
  })
})
