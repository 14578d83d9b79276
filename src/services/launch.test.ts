/*
 * Drives the launch tasks and the deadline notice against mocked endpoints, router and modal,
 * while storage and the Pinia store are the real ones and hold the results to be checked. A test
 * sets the platform, the launch query and the stored session, which together choose the branches
 * `runLaunchTasks` takes, then gives each endpoint its answer. Failures inside the tasks are
 * swallowed, so a test sees them only through what was stored, called or left undone. Tests that
 * compare the whole `storage.dump()` rely on storage being empty before their own setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { configureDevice } from '@/platform/system'
import { modal } from '@/platform/ui'
import { getCurrentPages, getLaunchOptions, open, relaunch, type PageEntry } from '@/platform/router'
import { TransportError } from '@/platform/http'
import { useMainStore } from '@/store'
import * as api from './api/platform'
import { DEADLINE_NOTICE_TEXT, gzPopuFn, runLaunchTasks, startCreditDeadlineCheck } from './launch'

// Vitest hoists this above the imports and replaces the module for every importer, so calls that
// `launch.ts` makes through other modules, such as the cloud sign-in, land on these mocks too.
vi.mock('./api/platform', () => ({
  ApplePayGetStatus: vi.fn(),
  getThirdChannel: vi.fn(),
  mvCloudLogin: vi.fn(),
  getUserConfig: vi.fn(),
  getCurrentTime: vi.fn(),
  getuserInfo: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ modal: vi.fn() }))
vi.mock('@/platform/router', () => ({
  getLaunchOptions: vi.fn(),
  getCurrentPages: vi.fn(),
  relaunch: vi.fn(),
  open: vi.fn(),
  forgetQueryKeys: vi.fn(),
  // This one needs a working body, because the reload test checks the address built from its
  // result.
  buildQuery: (q: Record<string, string>) => new URLSearchParams(q).toString(),
}))

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, data })
const transportFailure = () => Promise.reject(new TransportError('request:fail', 'network'))
// the mocked endpoints answer whatever a test gives them
const endpoint = (name: keyof typeof api) => vi.mocked(api[name] as (...a: unknown[]) => Promise<unknown>)

/**
 * The province equals the notice region, and its first two digits give the channel code '52'.
 */
const user = { id: 7, username: '13800000000', province: 520000 }

beforeEach(() => {
  setActivePinia(createPinia())
  configureDevice({ platform: 'android' })
  // A reset endpoint returns undefined, so a task that reaches one the test did not set up fails
  // silently instead of seeing an earlier test's answer.
  for (const name of Object.keys(api) as (keyof typeof api)[]) endpoint(name).mockReset()
  vi.mocked(getLaunchOptions).mockReturnValue({ path: 'pages/home/home', query: {} })
  // With no running page, a reload falls back to the path and query of the launch options.
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.mocked(relaunch).mockReset().mockResolvedValue()
  vi.mocked(open).mockReset().mockResolvedValue()
  // The notice counts as dismissed unless a test confirms it, so no help page opens by default.
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: false, cancel: true })
})

describe('purchase entries on iOS', () => {
  // Columns are the answer, `applyStatus` before and `applyStatus` after. Only a boolean `success`
  // is taken over, whatever the result code says: code 500 with true still turns false into true,
  // while the text 'false' or a missing field keeps the old value.
  it.each([
    [{ resultCode: 200, success: false }, true, false],
    [{ resultCode: 500, success: true }, false, true],
    [{ resultCode: 200, success: 'false' }, true, true],
    [{ resultCode: 200 }, true, true],
    ['', false, false],
  ])('answer %j with applyStatus %s leaves it %s', async (body, before, after) => {
    configureDevice({ platform: 'ios' })
    useMainStore().applyStatus = before
    endpoint('ApplePayGetStatus').mockReturnValue(answer(body))
    await runLaunchTasks()
    expect(useMainStore().applyStatus).toBe(after)
  })

  // The true checked here is the initial value in the fresh store, since nothing on this path
  // writes it.
  it('is not asked on Android', async () => {
    await runLaunchTasks()
    expect(api.ApplePayGetStatus).not.toHaveBeenCalled()
    expect(useMainStore().applyStatus).toBe(true)
  })
})

describe('pay channels of a signed-in user', () => {
  // The token sends `runLaunchTasks` to the channel refresh, and the seeded '1,2' makes it visible
  // whether that refresh wrote anything.
  beforeEach(() => {
    storage.set('token', 'tok')
    storage.set('payTypeDq', '1,2')
  })

  // The code is the first two characters of the province, number or text: 110101 asks for '11'. A
  // success stores `payType` in the order received, and a refused answer stores the fallback '4'
  // over the seeded '1,2'.
  it.each([
    [520000, { resultCode: 200, result: { payType: '2,1,4' } }, '2,1,4'],
    ['520000', { resultCode: '200', result: { payType: '1' } }, '1'],
    [110101, { resultCode: '500', resultMsg: 'x' }, '4'],
  ])('province %j answered %j stores %j', async (province, body, stored) => {
    storage.set('userInfo', { ...user, province })
    endpoint('getThirdChannel').mockReturnValue(answer(body))
    await runLaunchTasks()
    expect(api.getThirdChannel).toHaveBeenCalledWith({ thirdCode: String(province).slice(0, 2) })
    expect(storage.get('payTypeDq')).toBe(stored)
    expect(api.mvCloudLogin).not.toHaveBeenCalled()
  })

  // A rejection leaves `refreshPayChannels` before its write, unlike a refusal by the service,
  // which does overwrite the channels.
  it('keeps the stored channels when the request fails in transport', async () => {
    storage.set('userInfo', user)
    endpoint('getThirdChannel').mockReturnValue(transportFailure())
    await runLaunchTasks()
    expect(storage.get('payTypeDq')).toBe('1,2')
  })

  it('skips the refresh for a user record without a province', async () => {
    storage.set('userInfo', { id: 7 })
    await runLaunchTasks()
    expect(api.getThirdChannel).not.toHaveBeenCalled()
  })
})

describe('cloud hand-over without a stored token', () => {
  // Runs after the outer `beforeEach`, so this query replaces the empty one set there.
  beforeEach(() => {
    vi.mocked(getLaunchOptions).mockReturnValue({ path: 'pages/home/home', query: { cloudT: 'link-token' } })
  })

  it('signs the user in, stores the settings and reloads the running page', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: 200, result: { token: 'new-tok', data: user } }))
    endpoint('getUserConfig').mockReturnValue(answer({ resultCode: '200', result: { config: { postpay: false } } }))
    // The running page wins over the launch path. Its query loses `cloudT` and keeps the rest,
    // hence '/pages/my/my?a=1'.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/my/my', query: { a: '1', cloudT: 'link-token' } } as unknown as PageEntry])
    await runLaunchTasks()
    expect(api.mvCloudLogin).toHaveBeenCalledWith('link-token')
    expect(storage.dump()).toEqual({ token: 'new-tok', userId: 7, phone: '13800000000', userInfo: user, postpay: false })
    expect(relaunch).toHaveBeenCalledWith('/pages/my/my?a=1')
  })

  // a failed settings call is no setting: a priced course would be taken without its pay page
  it('stores postpay false when the settings are refused', async () => {
    // No page is running here, so the launch path is reloaded; without `cloudT` its query is empty
    // and no question mark is added.
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: '200', result: { token: 'new-tok', data: user } }))
    endpoint('getUserConfig').mockReturnValue(answer({ resultCode: 500, resultMsg: 'x' }))
    await runLaunchTasks()
    expect(storage.get('postpay')).toBe(false)
    expect(relaunch).toHaveBeenCalledWith('/pages/home/home')
  })

  it('keeps the link token for later sign-ins when refused', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: '509', resultMsg: 'x' }))
    await runLaunchTasks()
    // The dump has the link token alone: a refusal returns before the user keys are written and
    // before the settings are asked for.
    expect(storage.dump()).toEqual({ cloudT: 'link-token' })
    expect(api.getUserConfig).not.toHaveBeenCalled()
    expect(relaunch).not.toHaveBeenCalled()
  })

  // The key is present in the query in each row, so the hand-over does run, even for the empty
  // value. A malformed token must not be stored, because later sign-ins would put it in a header.
  it.each([
    ['empty', ''],
    ['a NUL', 'abc\u0000def'],
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['20,000 characters', 'a'.repeat(20000)],
  ])('a launch token with %s is refused without being sent, and not kept for the sign-ins’ header', async (_what, cloudT) => {
    vi.mocked(getLaunchOptions).mockReturnValue({ path: 'pages/home/home', query: { cloudT } })
    await runLaunchTasks()
    expect(api.mvCloudLogin).not.toHaveBeenCalled()
    expect(storage.keys()).toEqual([])
  })

  it('keeps the sign-in but does not reload when the settings fail in transport', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: 200, result: { token: 'new-tok', data: user } }))
    endpoint('getUserConfig').mockReturnValue(transportFailure())
    await runLaunchTasks()
    expect(storage.get('token')).toBe('new-tok')
    // `storage.get` gives '' for a missing key, so this shows that `postpay` was not written. The
    // failed settings call also ends `cloudLogin` before its reload.
    expect(storage.get('postpay')).toBe('')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('asks nothing without cloudT in the launch link', async () => {
    vi.mocked(getLaunchOptions).mockReturnValue({ path: 'pages/home/home', query: {} })
    await runLaunchTasks()
    expect(api.mvCloudLogin).not.toHaveBeenCalled()
    expect(storage.keys()).toEqual([])
  })
})

describe('cloud hand-over with a stored session', () => {
  const other = { id: 8, username: '13700000000', province: 110000 }
  beforeEach(() => {
    vi.mocked(getLaunchOptions).mockReturnValue({ path: 'pages/home/home', query: { cloudT: 'link-token' } })
    // `thirdtoken` and `payTypeDq` belong to user 7, which makes leftovers visible once user 8
    // takes over.
    for (const [k, v] of Object.entries({ token: 'own-tok', userId: 7, userInfo: user, phone: '13800000000', thirdtoken: 'vel-own', payTypeDq: '1,2' })) storage.set(k, v)
    endpoint('getThirdChannel').mockReturnValue(answer({ resultCode: 200, result: { payType: '2' } }))
    endpoint('getUserConfig').mockReturnValue(answer({ resultCode: 200, result: { config: { postpay: 0 } } }))
  })

  it('for the signed-in user changes nothing of theirs but the token, and refreshes their pay channels', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: 200, result: { token: 'new-tok', data: user } }))
    await runLaunchTasks()
    // The missing `postpay` shows that the settings were not loaded, although an answer was ready.
    // Only `cloudLogin` resolving true leads on to the refresh that turns '1,2' into '2'.
    expect(storage.dump()).toEqual({ token: 'new-tok', userId: 7, userInfo: user, phone: '13800000000', thirdtoken: 'vel-own', payTypeDq: '2' })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('for another user leaves only the new user’s keys', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: 200, result: { token: 'new-tok', data: other } }))
    await runLaunchTasks()
    // `postpay` keeps the 0 as answered and is not turned into false. No channels are stored, as
    // the refresh is skipped after a change of user.
    expect(storage.dump()).toEqual({ token: 'new-tok', userId: 8, userInfo: other, phone: '13700000000', postpay: 0 })
    expect(relaunch).toHaveBeenCalled()
  })

  it('refused, leaves nobody signed in; the launch token is the one key left', async () => {
    endpoint('mvCloudLogin').mockReturnValue(answer({ resultCode: 550, resultMsg: '无效' }))
    await runLaunchTasks()
    expect(storage.dump()).toEqual({ cloudT: 'link-token' })
    expect(api.getThirdChannel).not.toHaveBeenCalled()
  })
})

describe('the credit-deadline notice', () => {
  // One second before the deadline is a tiny fraction of a day, which rounds up to 1 and shows the
  // notice; at the deadline itself the difference is 0 and nothing shows. An unreadable time
  // counts as not due.
  it.each([
    [520000, '2022-10-31 23:00:00', true],
    ['520000', '2022-10-31 23:59:59', true],
    [520000, '2022-11-01 00:00:00', false],
    [110000, '2022-10-31 23:00:00', false],
    [520000, 'not a time', false],
  ])('province %j at %s shows it: %s', async (province, time, shown) => {
    endpoint('getCurrentTime').mockReturnValue(answer({ resultCode: 200, result: time }))
    await gzPopuFn({ ...user, province })
    expect(vi.mocked(modal).mock.calls).toEqual(
      shown ? [[{ title: '温馨提示', content: DEADLINE_NOTICE_TEXT, confirmText: '查看详情', cancelText: '关闭' }]] : [],
    )
  })

  // `gzPopuFn` already has the user, so it checks the province first and saves the request; the
  // start-up check goes the other way round.
  it('asks the server time only for the region', async () => {
    await gzPopuFn({ ...user, province: 110000 })
    expect(api.getCurrentTime).not.toHaveBeenCalled()
  })

  it('opens the help article on confirm', async () => {
    endpoint('getCurrentTime').mockReturnValue(answer({ resultCode: 200, result: '2022-10-01 08:00:00' }))
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
    await gzPopuFn(user)
    expect(open).toHaveBeenCalledWith('/pages/process/process?id=123')
  })

  // The start-up check accepts only the text '200' as success of the user record, so the number
  // 200 shows nothing even for the right province.
  it.each([
    ['200', 520000, true],
    ['200', '520000', true],
    [200, 520000, false],
    ['200', 110000, false],
  ])('at start-up, user record answered %j with province %j shows it: %s', async (code, province, shown) => {
    endpoint('getCurrentTime').mockReturnValue(answer({ resultCode: 200, result: '2022-10-31 12:00:00' }))
    endpoint('getuserInfo').mockReturnValue(answer({ resultCode: code, result: { infos: { ...user, province } } }))
    await startCreditDeadlineCheck()
    expect(modal).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('at start-up, asks for the user record only while the notice is due', async () => {
    endpoint('getCurrentTime').mockReturnValue(answer({ resultCode: 200, result: '2023-01-01 00:00:00' }))
    await startCreditDeadlineCheck()
    expect(api.getuserInfo).not.toHaveBeenCalled()
  })

  it('shows nothing when a request fails', async () => {
    // Both calls below receive this same rejected promise, and each must still resolve.
    endpoint('getCurrentTime').mockReturnValue(transportFailure())
    await expect(startCreditDeadlineCheck()).resolves.toBeUndefined()
    await expect(gzPopuFn(user)).resolves.toBeUndefined()
    expect(modal).not.toHaveBeenCalled()
  })
})
