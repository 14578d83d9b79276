import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import popover from './popover.vue'
import { standin } from '~tests/standin'
import { settle, startClient, stopClient } from '~tests/client'
import { open } from '@/platform/router'

afterEach(stopClient)

function mountPopover(code?: string) {
  const frame = document.createElement('div')
  frame.id = 'app-frame'
  document.body.appendChild(frame)
  return mount(defineComponent(() => () => h(popover, { code })), { attachTo: frame })
}

describe('popover', () => {
  it('shows only the first of the slides, sanitised, and asks with the channel of the host', async () => {
    standin.answer('/phrmacist/slide/list', {
      resultCode: 200,
      result: { data: [{ content: '<p>第一条<script>x()</script></p>' }, { content: '<p>第二条</p>' }, { content: '<p>第三条</p>' }] },
    })
    const w = mountPopover('veloma')
    await settle()
    // Reads the whole body rather than the wrapper, so text rendered outside the mounted component
    // counts too.
    const text = document.body.textContent ?? ''
    expect(text).toContain('温馨提示')
    expect(text).toContain('第一条')
    expect(text).not.toContain('第二条')
    expect(document.body.querySelector('script')).toBeNull()
    expect(standin.requests('/phrmacist/slide/list')[0].fields).toMatchObject({ type: 'WX', pid: 'continueEdu01', figureType: '2', channelCode: 'veloma' })
    // Takes the popover out of the body, where the following cases check that the same title is
    // absent.
    w.unmount()
  })

  it.each([
    ['an empty list', { resultCode: 200, result: { data: [] } }],
    ['no data', { resultCode: 200, result: {} }],
  ])('stays closed on %s', async (_n, body) => {
    standin.answer('/phrmacist/slide/list', body)
    const w = mountPopover()
    await settle()
    expect(document.body.textContent).not.toContain('温馨提示')
    // Without a code the key itself has to be absent; a key holding undefined would fail here.
    expect(standin.requests('/phrmacist/slide/list')[0].fields).not.toHaveProperty('channelCode')
    w.unmount()
  })
})

describe('commonHead back arrow', () => {
  it.each([
    ['my', ['pages/my/my']],
    ['', ['pages/home/home']],
  ])('with page "%s" leads to %o', async (page, stack) => {
    // The stack is home, then about, before the click. Page "my" replaces both, and an empty page
    // leaves home alone.
    const client = await startClient('/pages/home/home')
    await open('/pages/about/about')
    const Head = (await import('./commonHead.vue')).default
    const w = mount(Head, { props: { name: '设置', page } })
    await w.get('[data-testid="head-back"]').trigger('click')
    await client.settle()
    expect(client.stack()).toEqual(stack)
    expect(w.text()).toContain('设置')
    w.unmount()
  })

  it('with custom-back the arrow leaves the way to the page: it emits back and moves nothing', async () => {
    const client = await startClient('/pages/home/home')
    await open('/pages/about/about')
    const Head = (await import('./commonHead.vue')).default
    const w = mount(Head, { props: { name: '设置', page: 'my', customBack: true } })
    await w.get('[data-testid="head-back"]').trigger('click')
    await client.settle()
    expect(w.emitted('back')).toHaveLength(1)
    // Both pages are still there, so the event was the arrow's only effect.
    expect(client.stack()).toEqual(['pages/home/home', 'pages/about/about'])
    w.unmount()
  })
})
