/*
 * Runs the payment help page against prepared answers of the help endpoint and checks what gets
 * rendered, where the head arrow leads and how a refused request looks. An answer is registered
 * before the page opens, because the page asks for its content on opening.
 */
import { describe, expect, it } from 'vitest'
import { startClient } from '~tests/client'
import { standin } from '~tests/standin'

const HELP = '/phrmacist/common/getHelpContent'

describe('the payment help', () => {
  it('shows the help content as sanitised rich text; the arrow opens the help page anew', async () => {
    standin.answer(HELP, { resultCode: 200, resultMsg: '', result: { help: { content: '<p>支持微信支付</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>' } } })
    const client = await startClient('/pages/my/my')
    const { open } = await import('@/platform/router')
    await open('/pages/payway/payway')
    await client.settle()
    const body = client.find('.rich-text')!
    expect(body.textContent).toBe('支持微信支付')
    // The text alone would not reveal a surviving attribute or tag, so the markup is checked as
    // well.
    expect(body.innerHTML).not.toMatch(/onerror|script/)
    await client.tap({ testid: 'head-back' })
    expect(client.stack()).toEqual(['pages/my/my', 'pages/payway/payway', 'pages/help/help'])
  })

  it('the stand-in\'s help, and a refusal that leaves the body empty', async () => {
    const client = await startClient('/pages/payway/payway')
    expect(client.text()).toContain('支持微信支付、支付宝、Mevaro币及学习卡支付。')
    standin.answer(HELP, { resultCode: 500, resultMsg: '系统繁忙', result: {} })
    const refused = await startClient('/pages/payway/payway')
    expect(refused.find('.rich-text')?.textContent).toBe('')
    // The refusal's own message is not toasted either; the empty body is the sole sign of it.
    expect(refused.toasts()).toEqual([])
  })
})
