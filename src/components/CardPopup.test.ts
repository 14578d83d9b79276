import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { uiLog } from '@/platform/ui'
import { storage } from '@/platform/storage'
import CardPopup from './CardPopup.vue'
import { useIcCardPrompt } from '@/composables/useIcCardPrompt'

const UP = '/phrmacist/userCenter/upIcCard'

// A course page in miniature: the host contract around the prompt.
const Host = defineComponent({
  setup(_, { expose }) {
    const prompt = useIcCardPrompt()
    expose(prompt)
    return () =>
      h(CardPopup, {
        value: prompt.show.value,
        'onUpdate:value': (v: boolean) => (prompt.show.value = v),
        onConfirmChange: prompt.confirm,
        onCancelChange: prompt.cancel,
      })
  },
})

let wrapper: VueWrapper | null = null
let frame: HTMLElement

beforeEach(() => {
  frame = document.createElement('div')
  frame.id = 'app-frame'
  document.body.appendChild(frame)
  // Emptied in place, since the toast log is one array shared by the modules that import it.
  uiLog.splice(0)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  frame.remove()
})

async function host(signedIn = true) {
  // The token has to be stored before check() runs, as without a session check() sends no request
  // and the prompt stays closed.
  if (signedIn) storage.set('token', db.issueToken(db.users[0]))
  wrapper = mount(Host, { attachTo: frame })
  // the component proxy unwraps the exposed ref
  const vm = wrapper.vm as unknown as { show: boolean; check(): Promise<void> }
  await vm.check()
  await settle()
  return vm
}

function button(text: string) {
  // The label must match exactly after trimming. A missing button gives undefined despite the
  // assertion, so the click in tap() throws and the test fails there.
  return [...frame.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!
}

async function type(value: string) {
  const input = frame.querySelector<HTMLInputElement>('input[placeholder="请输入IC卡号"]')!
  input.value = value
  // Setting value from code fires no event, so the input event is what tells the component about
  // the new text.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

async function tap(text: string) {
  button(text).click()
  await settle()
  await settle()
}

describe('IC-card prompt', () => {
  it('shows what the server asks for, with its hint', async () => {
    const vm = await host()
    expect(vm.show).toBe(true)
    expect(frame.textContent).toContain('请输入IC卡号')
    expect(frame.textContent).toContain('IC卡号可在"我的"->"个人信息"中修改')
  })

  it('without a session nothing is asked', async () => {
    const vm = await host(false)
    expect(vm.show).toBe(false)
    expect(standin.requests('/phrmacist/index/getNeedIcCardPopup')).toHaveLength(0)
  })

  it('"添加" with an empty input toasts and sends nothing', async () => {
    const vm = await host()
    await tap('添加')
    // Compares the whole list of toasts, so a second message would fail the case as well.
    expect(uiLog.filter((e) => e.kind === 'toast').map((e) => [e.text, (e.options as { duration: number }).duration])).toEqual([['请输入IC卡号', 2000]])
    expect(standin.requests(UP)).toHaveLength(0)
    expect(vm.show).toBe(true)
  })

  it('"添加" sends the number and the host hides the prompt when the server took it', async () => {
    const vm = await host()
    await type('IC20240001')
    await tap('添加')
    expect(JSON.parse(standin.requests(UP)[0].body)).toEqual({ icCard: 'IC20240001', icCardPopup: false })
    expect(vm.show).toBe(false)
    // Looks at the mock database too: the number was really stored, not just sent.
    expect(db.users[0].icCard).toBe('IC20240001')
  })

  it('a refused number keeps the prompt, without a message', async () => {
    const vm = await host()
    // Only the answer to the card update is replaced; the question whether to show the prompt uses
    // another path, so the prompt has opened as usual.
    standin.answer(UP, { resultCode: 550, resultMsg: 'IC卡号格式不正确', result: {} })
    await type('x')
    await tap('添加')
    expect(vm.show).toBe(true)
    expect(uiLog.filter((e) => e.kind === 'toast')).toHaveLength(0)
  })

  it('"暂无卡号" sends the refusal and hides the prompt whatever the answer', async () => {
    const vm = await host()
    standin.answer(UP, { resultCode: 550, resultMsg: 'no', result: {} })
    await tap('暂无卡号')
    // A refusal carries no icCard and sets icCardPopup to true, while a number is sent with false.
    expect(JSON.parse(standin.requests(UP)[0].body)).toEqual({ icCardPopup: true })
    expect(vm.show).toBe(false)
  })
})
