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
  ;(wrapper.vm as unknown as { videoPause(): void }).videoPause()
  await client.settle()
  return client
}

const dialog = () => document.querySelector<HTMLElement>('.captcha-dialog[data-shown="true"]')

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
    expect(client.requests(QUESTION)[0].fields).toMatchObject({ configKey: 'jn011-c1@10', playTime: '12', trainId: 'jn011' })
    expect(dialog()?.textContent).toContain('温馨提示')
    expect(dialog()?.textContent).toContain('根据监管平台要求，请您输入问题答案，验证后继续学习!')
    expect(document.querySelector('[data-testid="captcha-input"]')?.getAttribute('placeholder')).toBe('请输入答案验证')
    expect(client.requests('/phrmacist/configuration/getUserConfig')[0].fields).toMatchObject({ year: '2022' })
  })

  it.each([
    ['verifyResult 1', { resultCode: 200, result: { data: { verifyResult: 1 } } }, '验证成功', true],
    ['goNext', { resultCode: 200, result: { data: { verifyResult: 0, goNext: true } } }, '验证码输入错误，可答次数已用完', true],
    ['refused', { resultCode: 500, resultMsg: '验证已过期' }, '验证已过期', false],
    ['wrong', { resultCode: 200, result: { data: { verifyResult: 0, goNext: false } } }, '验证失败', false],
  ])('an answer with %s shows its message; only an accepted answer saves', async (_, body, message, saves) => {
    const client = await pausedAtCheckpoint()
    standin.answer(ANSWER, body)
    const before = client.requests(SAVE).length
    played.mockClear()
    await answer(client, '7')
    expect(client.requests(ANSWER)[0].fields).toMatchObject({ codeAnswer: '7', packageId: 'jn011', catalogId: 'jn011-c1', playDuration: '12', trainId: 'jn011' })
    expect(client.toasts()).toContain(message)
    expect(client.requests(SAVE).length > before).toBe(saves)
    expect(played.mock.calls.length > 0).toBe(message !== '验证失败')
  })

  it('the right answer to the question asked lets the next save count', async () => {
    const client = await pausedAtCheckpoint()
    const pic = decodeURIComponent(document.querySelector<HTMLImageElement>('[data-testid="captcha-picture"]')!.src)
    await answer(client, pic.includes('3 + 4') ? '7' : '4')
    expect(client.toasts()).toContain('验证成功')
    expect(dialog()).toBeNull()
    expect(client.requests(SAVE)).toHaveLength(2)
    expect(client.requests(QUESTION)).toHaveLength(1)
  })

  it('an empty answer sends nothing and stays paused', async () => {
    const client = await pausedAtCheckpoint()
    played.mockClear()
    await answer(client, '  ')
    expect(client.requests(ANSWER)).toHaveLength(0)
    expect(played).not.toHaveBeenCalled()
  })

  it('"506" to the question saves again without an agreement and stays paused', async () => {
    standin.answer(QUESTION, { resultCode: 506, resultMsg: '无需验证' })
    const client = await pausedAtCheckpoint()
    expect(dialog()).toBeNull()
    const resave = client.requests(SAVE).at(-1)!.fields
    expect(resave).toMatchObject({ trainId: 'jn011', CatalogId: 'jn011-c1', playDuration: '12' })
    expect(resave).not.toHaveProperty('agreementId')
    expect(client.requests(SAVE)).toHaveLength(2)
  })

  it('another code to the question shows the message of the save that asked', async () => {
    standin.answer(QUESTION, { resultCode: 500, resultMsg: '系统繁忙' })
    const client = await pausedAtCheckpoint()
    expect(dialog()).toBeNull()
    expect(client.toasts()).toContain('请完成监管平台验证')
  })
})
