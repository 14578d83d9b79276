/*
 * Opens the package page in a test client against the mock backend and checks what it requests,
 * what it lists and where its buttons lead. Most tests seed a session through signedIn before the
 * page starts. The guest test seeds nothing, so the same button ends at the login page.
 */
import { describe, expect, it } from 'vitest'
import { startClient, type Client } from '~tests/client'
import { db } from '~mock/db'

function signedIn() {
  const user = db.userById(10001)!
  return { token: db.issueToken(user), userId: user.id }
}

const cards = (client: Client) => [...client.page().querySelectorAll('[data-testid="topic-package"]')]

describe('special-topic packages', () => {
  it('lists all years of the topic packages with their validity and notes', async () => {
    const client = await startClient('/pages/packagePage/packagePage', { storage: signedIn() })
    // Fields are compared whole and as text, so an added, dropped or renamed field fails here.
    expect(client.requests('/phrmacist/coursePackage/getList')[0].fields).toEqual({ page: '1', rows: '8', year: '', type2: 'ztpx' })
    expect(client.text()).toContain('专题培训')
    const first = cards(client)[0]
    expect(first.textContent).toContain('基层医疗卫生服务能力专题培训')
    expect(first.textContent).toContain('要求课时：12课时')
    expect(first.textContent).toContain('有效期限：2025年12月31日')
    expect(first.querySelector('strong')?.textContent).toBe('基层常见病')
  })

  it('"课程目录" asks for the package courses and lists them', async () => {
    const client = await startClient('/pages/packagePage/packagePage', { storage: signedIn() })
    client.page().querySelector<HTMLElement>('[data-testid="open-directory"]')!.click()
    await client.settle()
    expect(client.requests('/phrmacist/coursePackage/getCourseList/zt01')).toHaveLength(1)
    // The directory is looked up in the whole document rather than in the page element. Whitespace
    // is stripped so that template line breaks cannot upset the comparison.
    const lines = [...document.querySelectorAll('[data-testid="directory"] .course')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['1、基层卫生服务能力3学时', '2、慢病管理专项3学时', '3、中医适宜技术4学时'])
  })

  it('"订阅课程" opens the pay page with the package', async () => {
    const client = await startClient('/pages/packagePage/packagePage', { storage: signedIn() })
    await client.tap('订阅课程')
    expect(client.stack().at(-1)).toBe('pages/pay/pay?code=gzzt&packageID=zt01')
  })

  it('"订阅课程" without a session opens the login page with no return key', async () => {
    const guest = await startClient('/pages/packagePage/packagePage')
    await guest.tap('订阅课程')
    expect(guest.stack().at(-1)).toBe('pages/login/login')
  })

  it('"立即学习" stores num 5 and switches to the Study tab', async () => {
    const client = await startClient('/pages/packagePage/packagePage', { storage: signedIn() })
    await client.tap('立即学习')
    expect(client.route()).toBe('pages/study/study')
    // signedIn seeds no num, so the value comes from the visit itself; toBe also demands a number,
    // not the text "5".
    expect(client.storage().num).toBe(5)
  })
})
