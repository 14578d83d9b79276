// Every entry that hands a session over, with 张明 (10001) signed in: a link
// for him again, one for 李芳 (10003) the service accepts, one it refuses, and
// malformed credentials. Who is signed in afterwards, what storage holds,
// and which token the next call carries.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settle, startClient, stopClient, type Client } from '~tests/client'
import { db, issueToken } from '~mock/db'
import { answerModal, modalState } from '@/platform/ui'
import { getuserInfo } from '@/services/api/platform'
import { TOKEN_REFUSED } from '@/services/handOver'
import { documentControl } from '@/platform/system'

const ZHANG = 10001
const LI = 10003
const UUIDS: Record<number, string> = { [ZHANG]: 'vel-7f3c2a10-13800000000', [LI]: 'vel-2b9e4d77-13700000000' }
const CLOUD: Record<number, string> = { [ZHANG]: 'cloud-handover-13800000000', [LI]: 'cloud-handover-13700000000' }

const tokenOf = (id: number) => issueToken(db.userById(id)!)

interface Entry {
  name: string
  /** the address with the credential under its key */
  address: (credential: string) => string
  /** a credential that names the user */
  credentialOf: (id: number) => string
  /** one the service does not know */
  unknown: string
  /** the page's own words for a refusal of `unknown` ('' when the page stays silent) */
  refusal: string
}

const token = (route: string, key = 'token', more = '') => ({
  address: (t: string) => `/${route}?${more}${more ? '&' : ''}${key}=${encodeURIComponent(t)}`,
  credentialOf: tokenOf,
  unknown: 'forged-token',
  refusal: '登录已失效，请重新登录',
})

const ENTRIES: Entry[] = [
  { name: 'kv course page', ...token('pages/kvabout/kvDetial', 'token', 'id=2001&userId=kv-1&phone=13700000000&url=') },
  { name: 'kv textbook page', ...token('pages/kvabout/audioVisual', 'token', 'id=3001&userId=kv-1&phone=13700000000') },
  { name: 'tz course page', ...token('pages/tzAbout/tzPlay', 'token', 'id=2001&userId=tz-1&phone=13700000000&cardNumber=MV24CME0501') },
  { name: 'tz study list', ...token('pages/tzAbout/tzStudy', 'publicToken', 'userId=tz-1') },
  { name: 'tz credit list', ...token('pages/tzAbout/credit', 'publicToken') },
  { name: 'wmtz player', ...token('pages/wmtzPage/wmPlayer', 'token', 'id=2001&channel=VORId') },
  { name: 'qubb package', ...token('pages/qubbPage/coursePackage/coursePackage') },
  { name: 'vozi package', ...token('pages/vozi/coursePackage') },
  { name: 'Home zfToken', ...token('pages/home/home', 'zfToken', 'zfUserId=999') },
  { name: 'live home liveToken', ...token('pages/liveBox/liveHome/liveHome', 'liveToken') },
  { name: 'training course page', ...token('pages/xrVideoPlay/xrVideoPlay', 'token', 'trainId=gx002') },
  { name: 'training package page', ...token('pages/ahVideoPlay/index', 'token', 'packageId=tp2020') },
  { name: 'topic course page', ...token('pages/coursePlay/coursePlay', 'token', 'id=8001') },
  {
    name: 'veloma home',
    address: (u) => `/pages/veloma/velHome/velHome?thirdtoken=${encodeURIComponent(u)}`,
    credentialOf: (id) => UUIDS[id],
    unknown: 'vel-00000000-unknown',
    refusal: '用户不存在',
  },
  {
    name: 'cloud hand-over',
    address: (c) => `/pages/my/my?cloudT=${encodeURIComponent(c)}`,
    credentialOf: (id) => CLOUD[id],
    unknown: 'cloud-handover-unknown',
    // a refused cloud hand-over says nothing
    refusal: '',
  },
]

const MALFORMED: [string, string][] = [
  ['empty', ''],
  ['%00', 'abc\u0000def'],
  ['CR/LF', 'abc\r\nX-Injected: 1'],
  ['20,000 characters', 'a'.repeat(20000)],
]

// the live home scrolls its list of lives on the next frame; jsdom's elements cannot scroll
const hadScrollTo = 'scrollTo' in Element.prototype
beforeAll(() => {
  if (!hadScrollTo) Element.prototype.scrollTo = () => undefined
})
afterAll(() => {
  if (!hadScrollTo) delete (Element.prototype as Partial<Element>).scrollTo
})

afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  stopClient()
  await settle()
})

/** 张明 signed in as a sign-in leaves him, with keys only his session has. */
function zhangSignedIn() {
  const own = tokenOf(ZHANG)
  return {
    own,
    storage: {
      token: own,
      userId: ZHANG,
      userInfo: db.userRecord(db.userById(ZHANG)!),
      phone: '13800000000',
      thirdtoken: UUIDS[ZHANG],
      perfectInfo: true,
      truename: '张明',
    },
  }
}

async function enter(entry: Entry, credential: string) {
  const { own, storage } = zhangSignedIn()
  const client = await startClient(entry.address(credential), { storage })
  // the live home asks before it replaces a signed-in account: the table's user agrees
  if (modalState.show) {
    answerModal(true)
    await client.settle()
  }
  // the veloma hand-over completes 100 ms after its session is stored
  await client.settle(150)
  return { client, own }
}

/** The user the next call is made for, by the token it carries. */
async function nextCall(client: Client): Promise<{ token: string; user: number | undefined }> {
  await getuserInfo()
  const sent = client.requests('/phrmacist/userCenter/userInfo').at(-1)!.headers.authorization ?? ''
  return { token: sent, user: db.userByToken(sent)?.id }
}

const userOf = (client: Client) => (client.storage().userInfo as { id?: number } | undefined)?.id
const sentWith = (client: Client, t: string) => client.requests().filter((r) => r.headers.authorization === t)

describe.each(ENTRIES)('$name', (entry) => {
  it('naming the signed-in user again: he stays, with all his keys', async () => {
    const { client } = await enter(entry, entry.credentialOf(ZHANG))
    expect(userOf(client)).toBe(ZHANG)
    expect(client.storage()).toMatchObject({ perfectInfo: true, phone: '13800000000', truename: '张明' })
    expect((await nextCall(client)).user).toBe(ZHANG)
  })

  it('naming another user the service knows: only that user’s keys remain', async () => {
    const { client, own } = await enter(entry, entry.credentialOf(LI))
    const s = client.storage()
    expect(userOf(client)).toBe(LI)
    expect((s.userInfo as { truename: string }).truename).toBe('李芳')
    // none of his keys is left; a page may have written hers since
    expect(s).not.toHaveProperty('perfectInfo')
    expect(s.truename ?? '李芳').toBe('李芳')
    expect(s.phone ?? '13700000000').toBe('13700000000')
    expect(s.thirdtoken ?? '').not.toBe(UUIDS[ZHANG])
    if (entry.name === 'veloma home') expect(s.thirdtoken).toBe(UUIDS[LI])
    expect(sentWith(client, own)).toEqual([])
    const next = await nextCall(client)
    expect(next.user).toBe(LI)
    expect(next.token).toBe(s.token)
  })

  it('naming a user the service refuses: nobody is signed in, and the old session was never used', async () => {
    const { client, own } = await enter(entry, entry.unknown)
    const s = client.storage()
    for (const k of ['token', 'userId', 'userInfo', 'phone', 'perfectInfo', 'truename']) expect(s).not.toHaveProperty(k)
    expect(s.thirdtoken ?? '').toBe('')
    // the page's words stay the last said: the loads that find nobody signed in do not talk over them
    if (entry.refusal) expect(client.toasts().at(-1)).toBe(entry.refusal)
    expect(sentWith(client, own)).toEqual([])
    expect((await nextCall(client)).token).toBe('')
  })

  it.each(MALFORMED)('a malformed credential (%s) is refused without being sent', async (_what, credential) => {
    const { client, own } = await enter(entry, credential)
    const s = client.storage()
    for (const k of ['token', 'userId', 'userInfo', 'phone', 'perfectInfo']) expect(s).not.toHaveProperty(k)
    if (credential) expect(client.requests().filter((r) => r.url.includes(encodeURIComponent(credential).slice(0, 40)) || Object.values(r.headers).includes(credential))).toEqual([])
    expect(client.requests('/phrmacist/resource/getTokenByUuid')).toEqual([])
    expect(client.requests('/phrmacist/index/mvCloudLogin')).toEqual([])
    expect(sentWith(client, own)).toEqual([])
    if (entry.refusal) expect(client.toasts().at(-1)).toBe(TOKEN_REFUSED)
    expect((await nextCall(client)).token).toBe('')
    // and the address keeps none of it
    expect(location.hash).not.toMatch(/token=|thirdtoken=|cloudT=|zfToken=|phone=|userId=/i)
  })
})

describe('a link opened in the tab that shows the client', () => {
  // the browser keeps the page, so only the address's hash changes: a hand-over must still start as at a launch
  it.each(ENTRIES)('$name: starts the client afresh before anything leaves under his session', async (entry) => {
    const reload = vi.spyOn(documentControl, 'reload').mockImplementation(() => undefined)
    const { own, storage } = zhangSignedIn()
    const client = await startClient('/pages/my/my', { storage })
    await client.settle(50)
    const before = client.requests().length
    location.hash = `#${entry.address(entry.credentialOf(LI))}`
    await client.settle(150)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(client.requests().slice(before).filter((r) => r.headers.authorization === own)).toEqual([])
    expect(userOf(client)).toBe(ZHANG)
  })

  it('without a hand-over opens its page in place', async () => {
    const reload = vi.spyOn(documentControl, 'reload').mockImplementation(() => undefined)
    const client = await startClient('/pages/my/my', { storage: zhangSignedIn().storage })
    location.hash = '#/pages/kvabout/kvDetial?id=2001'
    await client.settle(150)
    expect(reload).not.toHaveBeenCalled()
    expect(client.route()).toBe('pages/kvabout/kvDetial')
  })
})

describe('another tab of the browser', () => {
  /** What another tab writes reaches this one as storage events only. */
  function otherTab(clear: boolean, writes: Record<string, unknown>) {
    if (clear) {
      localStorage.clear()
      window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    }
    for (const [k, v] of Object.entries(writes)) {
      localStorage.setItem(k, JSON.stringify(v))
      window.dispatchEvent(new StorageEvent('storage', { key: k, storageArea: localStorage }))
    }
  }
  const li = () => ({ token: tokenOf(LI), userId: LI, userInfo: db.userRecord(db.userById(LI)!) })

  it.each([
    ['hands the session over to another user', true, li],
    ['signs him out', true, () => ({ num: 0, source: '' })],
    ['takes his token away', false, () => ({ token: '' })],
  ])('%s: this tab shows his pages no longer, and sends nothing more under the new session', async (_what, clear, writes) => {
    const reload = vi.spyOn(documentControl, 'reload').mockImplementation(() => undefined)
    const client = await startClient('/pages/my/my', { storage: zhangSignedIn().storage })
    otherTab(clear, writes())
    expect(reload).toHaveBeenCalledTimes(1)
    const before = client.requests().length
    await expect(getuserInfo()).rejects.toThrow()
    expect(client.requests().length).toBe(before)
  })

  it.each([
    ['renews his token', false, () => ({ token: tokenOf(ZHANG) }), false],
    ['signs someone in while this tab had nobody', false, li, true],
  ])('%s: this tab goes on, under the stored session', async (_what, clear, writes, guest) => {
    const reload = vi.spyOn(documentControl, 'reload').mockImplementation(() => undefined)
    const client = await startClient('/pages/home/home', { storage: guest ? {} : zhangSignedIn().storage })
    const w = writes()
    otherTab(clear, w)
    expect(reload).not.toHaveBeenCalled()
    expect((await nextCall(client)).token).toBe(w.token)
  })
})
