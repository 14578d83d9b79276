/*
 * Checks how a modal's promise settles when it is answered, replaced by another or tapped on its
 * mask. The modal state is shared by the module, so each case resets it first.
 */
import { describe, expect, it } from 'vitest'
import { modal, answerModal, closeModalByMask, modalState, resetUi } from './ui'

describe('modal', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('a tap on %s resolves %o', async (confirm, result) => {
    resetUi()
    const answer = modal({ title: 't', content: 'c' })
    answerModal(confirm)
    await expect(answer).resolves.toEqual(result)
  })

  it('a modal replaced by another counts as neither confirmed nor cancelled', async () => {
    resetUi()
    const first = modal({ title: '发现新版本', cancelText: '立即安装' })
    const second = modal({ title: '温馨提示' })
    // Opening the second modal already settled the first; answerModal then reaches the second's
    // resolver only.
    await expect(first).resolves.toEqual({ confirm: false, cancel: false })
    answerModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('a mask tap on a modal with maskClosable %s leaves it open: %s', (maskClosable, open) => {
    resetUi()
    const answer = modal({ title: '信息通知', showCancel: false, maskClosable })
    closeModalByMask()
    expect(modalState.show).toBe(open)
    // Awaited only when closed: a modal left open keeps its promise pending, and waiting for it
    // would time the test out.
    if (!open) return expect(answer).resolves.toEqual({ confirm: false, cancel: false })
  })
})
