/*
 * Drives the postal address page through its form, the region picker and browser storage. The
 * address lives in storage as JSON under 'address', together with the picker positions, so that a
 * later visit can reopen on the same region. The cases cover a first visit, the order of the
 * checks, saving and returning to the order page, and deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { db } from '~mock/db'

/**
 * Storage for a signed-in user; extra lets a test add a saved address before the page first reads
 * it.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id, ...extra }
}

afterEach(() => vi.useRealTimers())

/**
 * Keys are the placeholders of the inputs, which is how fill finds them. The region is missing on
 * purpose, since only the picker can set it.
 */
const FORM = { 输入姓名: '张三', 手机号码: '13800000000', 详细地址需填写楼层和房间号: '1号楼101' }
const region = (c: Client) => c.find('[data-testid="region-row"] .value')?.textContent
const saveText = (c: Client) => c.find('[data-testid="address-save"]')?.textContent

/** Turns the picker's columns by the values the kit reports, then confirms. */
async function pick(c: Client, values: (string | number)[][]) {
  // The picker is looked up in the whole document after this tap. Items are queried anew for each
  // turn, and the wait follows each click, because turning one column can reload the ones after
  // it.
  await c.tap({ testid: 'region-row' })
  const picker = document.querySelector('[data-testid="region-picker"]')!
  const columns = picker.querySelectorAll('.van-picker-column')
  for (const [col, index] of values) {
    const items = columns[Number(col)].querySelectorAll<HTMLElement>('.van-picker-column__item')
    items[Number(index)].click()
    await c.settle(300)
  }
  await c.tap('确定')
}

describe('postal address', () => {
  // Beijing's lists are requested at once to fill the picker, yet the row must still say nothing
  // is chosen. All text fields are filled so that the missing region is the only reason for the
  // refusal.
  it('first visit: the first region is loaded but not chosen; saving without the picker is refused', async () => {
    vi.useFakeTimers()
    const client = await startClient('/pages/StudyCards/addressList', { storage: signedIn() })
    expect(client.requests('/control/basics/area/getCity')[0].fields).toEqual({ pid: '110000' })
    expect(client.requests('/control/basics/area/getArea')[0].fields).toEqual({ pid: '110100' })
    expect(region(client)).toBe('请选择')
    expect(saveText(client)).toBe('保存并使用改地址')
    await client.fill(FORM)
    await client.tap({ testid: 'address-save' })
    expect(client.toasts()).toContain('请选择城市')
    expect(client.storage()).not.toHaveProperty('address')
  })

  // Each case fills one field more and expects just the next message. The phone '1' gets past its
  // check, so the third case stops at the region.
  it.each([
    [{}, '请输入姓名'],
    [{ 输入姓名: '张三' }, '请输入手机号'],
    [{ 输入姓名: '张三', 手机号码: '1' }, '请选择城市'],
  ])('checks in order: %j → %s', async (fields, message) => {
    const client = await startClient('/pages/StudyCards/addressList', { storage: signedIn() })
    await client.fill(fields)
    await client.tap({ testid: 'address-save' })
    expect(client.toasts()).toEqual([message])
  })

  it('saves the picked region with its positions, goes back, and opens on it again with "确定"', async () => {
    vi.useFakeTimers()
    // Starts on the order page so that saving has a page to go back to.
    const client = await startClient('/pages/StudyCards/order?id=1101&num=2', { storage: signedIn() })
    await client.tap({ testid: 'address-row' })
    expect(client.route()).toBe('pages/StudyCards/addressList')
    await client.fill(FORM)
    // Column 0 to item 1 and column 2 to item 1; the city column is left at 0, hence multiIndex
    // [1, 0, 1] below.
    await pick(client, [[0, 1], [2, 1]])
    expect(region(client)).toBe('山西省 太原市 迎泽区')
    await client.tap({ testid: 'address-save' })
    expect(client.toasts()).toContain('保存成功')
    expect(JSON.parse(String(client.storage().address))).toEqual({ name: '张三', phone: '13800000000', address: '1号楼101', province: '山西省', city: '太原市', area: '迎泽区', multiIndex: [1, 0, 1] })
    expect(client.route()).toBe('pages/StudyCards/order')
    expect(client.find('[data-testid="address-row"]')?.textContent).toContain('山西省 太原市 迎泽区 1号楼101')

    await client.tap({ testid: 'address-row' })
    await client.settle(500)
    expect(saveText(client)).toBe('确定')
    expect(region(client)).toBe('山西省 太原市 迎泽区')
    expect(client.page().querySelector<HTMLInputElement>('[placeholder="输入姓名"]')?.value).toBe('张三')
  })

  it('deleting empties the form and the storage; the button keeps its text and the checks apply again', async () => {
    vi.useFakeTimers()
    const stored = { name: '李四', phone: '13900000000', address: '2号', province: '北京市', city: '北京市', area: '西城区', multiIndex: [0, 0, 1] }
    const client = await startClient('/pages/StudyCards/addressList', { storage: signedIn({ address: JSON.stringify(stored) }) })
    await client.settle(500)
    expect(region(client)).toBe('北京市 北京市 西城区')
    await client.tap('删除收货地址')
    expect(client.storage()).not.toHaveProperty('address')
    // The text was settled when the page opened with a saved address, and deleting does not turn
    // it back.
    expect(saveText(client)).toBe('确定')
    expect(region(client)).toBe('请选择')
    await client.tap({ testid: 'address-save' })
    expect(client.toasts()).toContain('请输入姓名')
  })
})
