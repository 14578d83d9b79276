/*
 * Runs the stream player on a client page against the mock service and reads the outcome from the
 * requests sent, the toasts and the page. The captcha tests pause at second 12, where the save
 * leads to a question, and then vary the reply to the question or to the answer. The other tests
 * choose the settings and inputs and check the rate menu, the long-pause notice and the recovery
 * from a decoding failure. Canned replies must be registered before the step that sends the
 * request they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import StreamPlayer from './player.vue'

const SAVE = '/education/trainCatalog/updatePlayRecord'
const QUESTION = '/education/docking/getVerificationCode'
const ANSWER = '/education/docking/sendCodeAnswer'

let wrapper: VueWrapper | null = null
/**
 * Kept because several captcha tests check whether playing was started again.
 */
let played: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  played = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopClient()
  vi.restoreAllMocks()
})

/**
 * 12 of 30 seconds are played, so the chapter is incomplete and its first save carries second 12.
 */
const chapter = { id: 'jn011-c1', name: '第一讲', duration: 30, playDuration: 12, subscribeCourse: true }

/** A partner package screen in miniature: a training chapter on the stream player, paused at second 12. */
async function pausedAtCheckpoint(): Promise<Client> {
  const user = db.users.find((u) => u.id === 10001)!
  const client = await startClient('/pages/about/about', { storage: { token: db.issueToken(user), userId: user.id } })
  wrapper = mount(StreamPlayer, {
    props: { activePlay: chapter, type: 'mv', kid: 'jn011', videoSrc: '/media/chapter.webm', courseAnnual: '2022', configuringNot: 'qub' },
    attachTo: client.page(),
  })
  await client.settle()
  // The stubbed play fires no event, so the test sends it by hand before pausing. The pause then
  // saves, and settling lets the save's reply and the question that follows it arrive.
  document.querySelector('video')!.dispatchEvent(new Event('play'))
  ;(wrapper.vm as unknown as { videoPause(): void }).videoPause()
  await client.settle()
  return client
}

/**
 * Matches only a dialog marked as shown, so null also covers one that is still in the page but
 * hidden.
 */
const dialog = () => document.querySelector<HTMLElement>('.captcha-dialog[data-shown="true"]')

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the player
 * to take the text over. It settles before the tap so that the confirmation sees the new text.
 */
async function answer(client: Client, text: string) {
  const input = document.querySelector<HTMLInputElement>('[data-testid="captcha-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await client.settle()
  await client.tap('确定')
}

describe('stream player captcha', () => {
  it('a "560" save asks the question with the save\'s key, second and training', async () => {
    const client = await pausedAtCheckpoint()
    expect(client.requests(SAVE)[0].fields).toMatchObject({ CatalogId: 'jn011-c1', trainId: 'jn011', playDuration: '12' })
    // The key holds 10 while `playTime` is 12, so a key built from the playing second would fail
    // here.
    expect(client.requests(QUESTION)[0].fields).toMatchObject({ configKey: 'jn011-c1@10', playTime: '12', trainId: 'jn011' })
    expect(dialog()?.textContent).toContain('温馨提示')
    expect(dialog()?.textContent).toContain('根据监管平台要求，请您输入问题答案，验证后继续学习!')
    expect(document.querySelector('[data-testid="captcha-input"]')?.getAttribute('placeholder')).toBe('请输入答案验证')
    expect(client.requests('/phrmacist/configuration/getUserConfig')[0].fields).toMatchObject({ year: '2022' })
  })

  // `saves` says whether the answer counts as accepted. The goNext row is the one to watch: its
  // `verifyResult` is 0, yet the save goes out because `goNext` lets the user pass.
  it.each([
    ['verifyResult 1', { resultCode: 200, result: { data: { verifyResult: 1 } } }, '验证成功', true],
    ['goNext', { resultCode: 200, result: { data: { verifyResult: 0, goNext: true } } }, '验证码输入错误，可答次数已用完', true],
    ['refused', { resultCode: 500, resultMsg: '验证已过期' }, '验证已过期', false],
    ['wrong', { resultCode: 200, result: { data: { verifyResult: 0, goNext: false } } }, '验证失败', false],
  ])('an answer with %s shows its message; only an accepted answer saves', async (_, body, message, saves) => {
    const client = await pausedAtCheckpoint()
    standin.answer(ANSWER, body)
    // The pause has already sent a save, so the test compares with this count rather than with
    // zero.
    const before = client.requests(SAVE).length
    played.mockClear()
    await answer(client, '7')
    expect(client.requests(ANSWER)[0].fields).toMatchObject({ codeAnswer: '7', packageId: 'jn011', catalogId: 'jn011-c1', playDuration: '12', trainId: 'jn011' })
    expect(client.toasts()).toContain(message)
    expect(client.requests(SAVE).length > before).toBe(saves)
    // Playing resumes in three of the four cases, the refused one included although it saves
    // nothing; only a wrong answer leaves the video paused.
    expect(played.mock.calls.length > 0).toBe(message !== '验证失败')
  })

  it('the right answer to the question asked lets the next save count', async () => {
    const client = await pausedAtCheckpoint()
    // The picture's address carries the question percent-encoded, so once decoded it can be
    // searched for the sum. "3 + 4" is answered with 7, the other question with 4.
    const pic = decodeURIComponent(document.querySelector<HTMLImageElement>('[data-testid="captcha-picture"]')!.src)
    await answer(client, pic.includes('3 + 4') ? '7' : '4')
    expect(client.toasts()).toContain('验证成功')
    expect(dialog()).toBeNull()
    // One save from the pause and one after the answer. The single question shows that the second
    // save was accepted without asking again.
    expect(client.requests(SAVE)).toHaveLength(2)
    expect(client.requests(QUESTION)).toHaveLength(1)
  })

  it('an empty answer sends nothing and stays paused', async () => {
    const client = await pausedAtCheckpoint()
    played.mockClear()
    // Two spaces count as empty, so the text must be trimmed before it is judged.
    await answer(client, '  ')
    expect(client.requests(ANSWER)).toHaveLength(0)
    expect(played).not.toHaveBeenCalled()
  })

  it('"506" to the question saves again without an agreement and stays paused', async () => {
    // Registered before the helper runs, because the question is already asked inside it.
    standin.answer(QUESTION, { resultCode: 506, resultMsg: '无需验证' })
    const client = await pausedAtCheckpoint()
    expect(dialog()).toBeNull()
    // The last save is the repeated one; it carries the same chapter and second as the save that
    // led to the question.
    const resave = client.requests(SAVE).at(-1)!.fields
    expect(resave).toMatchObject({ trainId: 'jn011', CatalogId: 'jn011-c1', playDuration: '12' })
    expect(resave).not.toHaveProperty('agreementId')
    expect(client.requests(SAVE)).toHaveLength(2)
  })

  it('another code to the question shows the message of the save that asked', async () => {
    standin.answer(QUESTION, { resultCode: 500, resultMsg: '系统繁忙' })
    const client = await pausedAtCheckpoint()
    expect(dialog()).toBeNull()
    // The toast is the text of the earlier save's reply, not the '系统繁忙' that came with the
    // question's own reply.
    expect(client.toasts()).toContain('请完成监管平台验证')
  })
})

describe('stream player: rate menu, long pause and decoding failures', () => {
  const CONFIG = '/phrmacist/configuration/getUserConfig'
  // the catalogue's trailing space does not survive the address
  const FAIL = '/phrmacist/yaoshi/savePlayFail'
  const open = { id: 'jn002-c1', name: '第一讲', duration: 30, playDuration: 12, subscribeCourse: true }

  // `props` is spread last, so a case can replace any default, the whole `activePlay` included.
  // Unlike the captcha helper, it passes no `configuringNot` and neither plays nor pauses.
  async function mountWith(config: Record<string, unknown>, props: Record<string, unknown> = {}): Promise<Client> {
    standin.answer(CONFIG, { resultCode: 200, resultMsg: '', result: { config } }, { times: 0 })
    const user = db.users.find((u) => u.id === 10001)!
    const client = await startClient('/pages/about/about', { storage: { token: db.issueToken(user), userId: user.id } })
    wrapper = mount(StreamPlayer, {
      props: { activePlay: open, type: 'mv', kid: 'jn002', videoSrc: '/media/chapter.webm', courseAnnual: '2022', ...props },
      attachTo: client.page(),
    })
    await client.settle()
    return client
  }
  const video = () => document.querySelector('video')!

  // The menu needs every condition at once, so each hidden case breaks just one. With `drag` 1 a
  // subscriber keeps the menu and a trial loses it; 30 of 30 seconds played means complete; the
  // .m3u8 address makes the source a stream.
  it.each([
    ['free settings', true, { drag: 0, speed: 1 }, {}],
    ['no speeds in the settings', false, { drag: 0, speed: 0 }, {}],
    ['a partner screen that fixes the speed', false, { drag: 0, speed: 1 }, { configuringNot: 'qub' }],
    ['free seeking of a subscriber', true, { drag: 1, speed: 1 }, {}],
    ['free seeking in a trial', false, { drag: 1, speed: 1 }, { activePlay: { ...open, subscribeCourse: false } }],
    ['a chapter complete when handed over', false, { drag: 0, speed: 1 }, { activePlay: { ...open, playDuration: 30 } }],
    ['a stream address', false, { drag: 0, speed: 1 }, { videoSrc: '/media/chapter.m3u8' }],
  ])('%s: rate menu shown %s', async (_case, shown, config, props) => {
    await mountWith(config, props)
    expect(!!document.querySelector('[aria-label="倍速"]')).toBe(shown)
  })

  it('a rate from the menu plays the video at it', async () => {
    const client = await mountWith({ drag: 0, speed: 1 })
    await client.tap({ selector: '[aria-label="倍速"]' })
    expect([...document.querySelectorAll('.rate-list button')].map((b) => b.textContent)).toEqual(['0.75', '1.0', '1.25', '1.5'])
    await client.tap('1.25')
    expect(video().playbackRate).toBe(1.25)
    // Choosing a rate also closes the list.
    expect(document.querySelector('.rate-list')).toBeNull()
  })

  it.each([
    ['a stream', true, '/media/chapter.m3u8'],
    ['a native video', false, '/media/chapter.webm'],
  ])('%s paused for 30 s: the long-pause notice %s, until it plays on', async (_case, notice, src) => {
    const client = await mountWith({ drag: 0, speed: 0 }, { videoSrc: src })
    // The clock is faked only after mounting, so the 30 seconds are counted from the pause event
    // below.
    vi.useFakeTimers()
    try {
      video().dispatchEvent(new Event('pause'))
      // 29,999 ms is the last moment without the notice; the one further millisecond reaches
      // LONG_PAUSE_MS. For the native video the pause starts no timer, so nothing appears at
      // either moment.
      await vi.advanceTimersByTimeAsync(29_999)
      expect(document.body.textContent).not.toContain('监测到您长时间视频暂停')
      await vi.advanceTimersByTimeAsync(1)
      expect(document.body.textContent?.includes('监测到您长时间视频暂停,请点击微信右上角刷新本页面')).toBe(notice)
      // A time update means the video is moving again, and that alone takes the notice away.
      video().dispatchEvent(new Event('timeupdate'))
      await client.settle()
      expect(document.body.textContent).not.toContain('监测到您长时间视频暂停')
    } finally {
      vi.useRealTimers()
    }
  })

  // Only the first row passes both checks: code 2 is not a decoding failure, and with `drag` 1 the
  // native video is left to the user, who can move the bar past the spot.
  it.each([
    ['a decoding failure', true, 3, { drag: 0 }],
    ['another failure', false, 2, { drag: 0 }],
    ['a decoding failure with a free bar', false, 3, { drag: 1 }],
  ])('%s of the native video: reported and skipped 3 s %s', async (_case, skipped, code, config) => {
    const client = await mountWith(config)
    video().dispatchEvent(new Event('play'))
    // The element's `error` cannot simply be assigned, so it is defined on this one video before
    // the event makes the player read it.
    Object.defineProperty(video(), 'error', { value: { code, message: 'PIPELINE_ERROR_DECODE' }, configurable: true })
    video().dispatchEvent(new Event('error'))
    await client.settle()
    const reports = client.requests(FAIL).map((r) => r.fields)
    // `catalogId` carries the `kid` jn002, not the chapter's id jn002-c1, and the numbers arrive
    // as text in the request.
    expect(reports).toEqual(skipped ? [{ catalogId: 'jn002', videoSrc: '/media/chapter.webm', startTime: '12', errorCode: '3', errorMsg: 'PIPELINE_ERROR_DECODE' }] : [])
    // the spot is saved before it is skipped; the next save counts from 3 s past it
    ;(wrapper!.vm as unknown as { videoPause(): void }).videoPause()
    await client.settle()
    // With recovery, the failure saves second 12, the player moves on by 3 and the pause saves 15.
    // Without it, the pause sends the only save, still at 12.
    expect(client.requests(SAVE).map((r) => r.fields.playDuration)).toEqual(skipped ? ['12', '15'] : ['12'])
  })
})
