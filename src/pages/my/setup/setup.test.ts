/*
 * Tests the settings page from a stored session to its visible effect: logging out, the rows that
 * need a sign-in, the version row, the download mode and the WeChat binding. Whether a test is
 * signed in depends only on whether session() is put into storage before the client starts. The
 * tests tap rows and dialogs, then read the route, the storage left behind, the toasts and the
 * requests. Device version and client are shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startClient, stopClient } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { useMainStore } from '@/store'
import { configureDevice } from '@/platform/system'

const SETUP = '/pages/my/setup/setup?page=my'

/**
 * extra is spread last, so it can add storage keys or override those of the session. userInfo is
 * built from the mock record, so changes to that record belong before this call.
 */
function session(id = 10001, extra: Record<string, unknown> = {}) {
  const user = db.users.find((u) => u.id === id)!
  return { token: db.issueToken(user), userId: id, userInfo: db.userRecord(user), ...extra }
}

/** A newer version only announced, so the launch check keeps `hasNewVersion`; the upgrade page asks again. */
function announceNewVersion() {
  standin.answer(
    '/education/appVersion/getLatestAppVersion',
    { resultCode: '200', resultMsg: 'ok', result: { data: { version: '1.5.0', level: '3', apkDownloadPath: '/x.apk', explain: '' } } },
    { times: 2 },
  )
}

afterEach(() => {
  stopClient()
  // The binding tests change the system version; without this reset, a later test would run with
  // the version of the last one.
  configureDevice({ osVersion: '14' })
})

describe('logout', () => {
  // The first object is stored before logout, the second is all that may remain. num and source
  // survive with their values, and when they were not stored they come back as 0 and ''.
  it.each([
    [{ num: 3, source: 'h5' }, { num: 3, source: 'h5' }],
    [{}, { num: 0, source: '' }],
  ])('with %j leaves exactly %j and the My tab signed out', async (kept, left) => {
    const client = await startClient(SETUP, {
      storage: session(10001, { ...kept, downloadMode: 'always', skipUpgrade: '1.5.0', hasNewVersion: true, payTypeDq: '1,2', truename: '张明' }),
    })
    // The store holds a token of its own besides the one in storage. Giving it a distinct value
    // shows that logout empties both.
    useMainStore().token = 'T'
    await client.tap('退 出 登 录')
    await client.settle()
    expect(client.stack()).toEqual(['pages/my/my'])
    // An exact comparison, so any leftover key such as truename or skipUpgrade fails the test.
    expect(client.storage()).toEqual(left)
    expect(client.text()).toContain('未登录')
    expect(useMainStore().token).toBe('')
  })
})

describe('rows', () => {
  // "关于我们" is left out on purpose of this list, as it opens without a sign-in.
  it.each(['修改密码', '修改手机号', '推送设置', '注销账户'])('signed out, "%s" toasts "请先登录" and stays', async (row) => {
    const client = await startClient(SETUP)
    await client.tap(row)
    expect(client.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: '请先登录', options: { icon: 'error', duration: 2000 } })
    expect(client.route()).toBe('pages/my/setup/setup')
    expect(client.text()).not.toContain('退 出 登 录')
  })

  it.each([
    ['修改密码', 'pages/password/password'],
    ['修改手机号', 'pages/my/modifyTel/modifyTel'],
    ['推送设置', 'pages/my/message/settings'],
    ['注销账户', 'pages/my/cancellation/cancellation'],
    ['关于我们', 'pages/about/about'],
  ])('signed in, "%s" opens %s', async (row, route) => {
    const client = await startClient(SETUP, { storage: session() })
    await client.tap(row)
    expect(client.route()).toBe(route)
  })

  it('signed out, opening the page asks no user record and keeps the storage', async () => {
    const client = await startClient(SETUP, { storage: { num: 2, downloadMode: 'always' } })
    // No user is known, so no record is requested. The stored keys must also survive, which shows
    // that opening the page signed out does not run the logout clean-up.
    expect(client.requests('/phrmacist/userCenter/userInfo')).toHaveLength(0)
    expect(client.storage()).toMatchObject({ num: 2, downloadMode: 'always' })
  })

  it('"关于我们" opens signed out as well', async () => {
    const client = await startClient(SETUP)
    await client.tap('关于我们')
    expect(client.route()).toBe('pages/about/about')
  })

  it('the back arrow of page=my switches to the My tab', async () => {
    const client = await startClient(SETUP)
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/my/my'])
  })
})

describe('version row', () => {
  it('up to date: the installed version and "当前版本已是最新版"', async () => {
    const client = await startClient(SETUP)
    expect(client.text()).toContain('V1.4.4')
    await client.tap({ testid: 'version-row' })
    expect(client.toasts()).toContain('当前版本已是最新版')
    expect(client.route()).toBe('pages/my/setup/setup')
  })

  it('a known new version reads "有更新" and opens the upgrade page without a query', async () => {
    announceNewVersion()
    const client = await startClient(SETUP, { storage: { hasNewVersion: true } })
    expect(client.text()).toContain('有更新')
    await client.tap({ testid: 'version-row' })
    // Stack entries include the query string, so this exact match proves that none was added.
    expect(client.stack().at(-1)).toBe('pages/upgrade/upgrade')
  })
})

describe('download mode', () => {
  // A missing key and an unknown value such as 'bogus' both read as the Wi-Fi only label.
  it.each([
    [undefined, '仅WIFI网络'],
    ['always', '总是允许'],
    ['disable', '不允许'],
    ['bogus', '仅WIFI网络'],
  ])('stored %s reads "%s"', async (mode, label) => {
    const client = await startClient(SETUP, { storage: mode ? { downloadMode: mode } : {} })
    expect(client.page().querySelector('[data-testid="mode-row"]')?.textContent).toContain(label)
  })

  it('confirming the picker stores the chosen mode', async () => {
    const client = await startClient(SETUP)
    await client.tap({ testid: 'mode-row' })
    // Picks the third option, which stands for 'disable'. Nothing is expected in storage until the
    // confirm button is tapped.
    await client.tap({ selector: '.van-picker-column__item:nth-child(3)' })
    await client.tap({ selector: '.van-picker__confirm' })
    expect(client.storage().downloadMode).toBe('disable')
    expect(client.page().querySelector('[data-testid="mode-row"]')?.textContent).toContain('不允许')
  })
})

describe('WeChat binding', () => {
  // The provider depends on platform and system version together: iOS 13.1 signs in with apple,
  // while iOS 12.4 and Android use weixin. The two iOS rows lie on either side of the switch.
  it.each([
    ['android', '14', 'weixin'],
    ['ios', '13.1', 'apple'],
    ['ios', '12.4', 'weixin'],
  ] as const)('%s %s binds with %s and reads the new state back', async (platform, osVersion, provider) => {
    configureDevice({ osVersion })
    const client = await startClient(SETUP, { storage: session(), platform })
    expect(client.text()).toContain('未绑定')
    await client.tap('微信账号绑定')
    expect(client.ui.find((e) => e.kind === 'modal')?.options).toMatchObject({ content: '确认要绑定吗？' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.hostCalls.find((c) => c.service === 'login')?.args).toEqual([provider])
    const [bind] = client.requests('/phrmacist/index/userCenterWxBind')
    // The device sign-in sends its result as JSON text in code, whereas a web authorisation code
    // is sent as the bare string.
    expect(JSON.parse(String(bind.fields.code))).toHaveProperty('openId')
    expect(client.toasts()).toContain('绑定成功')
    expect(client.text()).toContain('已绑定')
  })

  it('a bound account unbinds after the confirmation', async () => {
    // Set before session() runs, because the stored userInfo is built from the user records. The
    // page then starts as bound, and the same row offers to unbind.
    db.users[0].unionId = 'wx-union-1'
    const client = await startClient(SETUP, { storage: session() })
    expect(client.text()).toContain('已绑定')
    await client.tap('微信账号绑定')
    expect(client.ui.find((e) => e.kind === 'modal')?.options).toMatchObject({ content: '确认要解除绑定吗？' })
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.toasts()).toContain('解绑成功')
    expect(client.text()).toContain('未绑定')
  })

  it('a cancelled device sign-in sends nothing and shows nothing', async () => {
    const client = await startClient(SETUP, { storage: session(), host: { login: [{ status: 'cancel' }] } })
    await client.tap('微信账号绑定')
    await client.tap({ selector: '.van-dialog__confirm' })
    expect(client.requests('/phrmacist/index/userCenterWxBind')).toHaveLength(0)
    expect(client.toasts()).toHaveLength(0)
  })

  it('a web authorisation code in the query is sent at once', async () => {
    // SETUP already has a query, hence the '&'. No row is tapped and no dialog confirmed: opening
    // the page with a code is enough to bind.
    const client = await startClient(`${SETUP}&code=abc123`, { storage: session() })
    expect(client.requests('/phrmacist/index/userCenterWxBind')[0].fields.code).toBe('abc123')
    expect(client.toasts()).toContain('绑定成功')
  })
})
