/*
 * Checks the roles and the keyboard focus of the toast, the modal and the action sheet, with the
 * sign-in page as the page below them. The toast is raised by tapping the page's submit button,
 * the other two by calling the platform functions directly. Their promises stay pending while the
 * open layer is inspected and are awaited once a button in it has been clicked. The submit button
 * is focused beforehand, so there is a known element for focus to return to.
 */
import { describe, expect, it } from 'vitest'
import { startClient, settle } from '~tests/client'
import { modal, actionSheet } from '@/platform/ui'

describe('what a screen reader hears', () => {
  it('a toast is a status message the reader announces, not a dialog that takes focus', async () => {
    const client = await startClient('/pages/login/login')
    await client.tap({ testid: 'login-submit' })
    const host = document.querySelector('#app-frame .van-toast')!
    expect(host.textContent).toContain('手机号或身份证号不能为空')
    expect(host.getAttribute('role')).toBe('status')
    expect(host.getAttribute('aria-live')).toBe('polite')
    expect(host.hasAttribute('tabindex')).toBe(false)
  })

  it.each([
    ['confirm', '确定'],
    ['cancel', '取消'],
  ])('a modal takes focus when it opens and gives it back on %s', async (_how, button) => {
    const client = await startClient('/pages/login/login')
    const opener = client.find<HTMLButtonElement>('[data-testid="login-submit"]')!
    opener.focus()
    // Not awaited yet: the answer comes with the click below, so awaiting here would hang.
    const answer = modal({ title: '温馨提示', content: '确认要绑定吗？' })
    await settle()
    const dialog = document.querySelector('[data-testid="modal"]')!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.contains(document.activeElement)).toBe(true)
    const tap = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!
    tap.click()
    await answer
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('an action sheet takes focus, its dim layer stays out of the tab order, and focus comes back', async () => {
    const client = await startClient('/pages/login/login')
    const opener = client.find<HTMLButtonElement>('[data-testid="login-submit"]')!
    opener.focus()
    const chosen = actionSheet(['拍照', '从相册选择'])
    await settle()
    const sheet = document.querySelector('.van-action-sheet')!
    expect(sheet.contains(document.activeElement)).toBe(true)
    const overlays = [...document.querySelectorAll('.van-overlay')]
    // Without an overlay the loop below would pass without checking anything.
    expect(overlays.length).toBeGreaterThan(0)
    for (const o of overlays) expect(o.hasAttribute('tabindex')).toBe(false)
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('拍照'))!.click()
    // The result is the index in the list given to actionSheet: 拍照 is first, so 0.
    await expect(chosen).resolves.toBe(0)
    await settle()
    expect(document.activeElement).toBe(opener)
  })
})
