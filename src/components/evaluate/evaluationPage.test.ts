// The full-page evaluation and questionnaire, as the pharmacist year course opens them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'

afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const SAVE = '/phrmacist/questionnaireEvaluation/save'
const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * The default query names the course, the page to return to and its channel; after a save the
 * evaluation page builds the course page's address from these.
 */
async function page(route: string, query = 'id=2003&page=ydetails&num=0'): Promise<Client> {
  const c = await startClient(`/pages/${route}/${route}?${query}`, { storage: { token: tokenOf(10001) } })
  await c.settle()
  return c
}
/**
 * Finds the star by its group and its own label: rate(c, '课程内容', 3) clicks the input "3星" inside
 * the group "课程内容". A wrong label finds nothing, and the click throws.
 */
async function rate(c: Client, label: string, stars: number) {
  c.page().querySelector<HTMLInputElement>(`[role="radiogroup"][aria-label="${label}"] input[aria-label="${stars}星"]`)!.click()
  await c.settle()
}

describe('evaluation and questionnaire pages', () => {
  // Both evaluation routes save as type "1", the questionnaire as type "2"; the titles, item names
  // and success words vary with the row.
  it.each([
    ['evaluation', '课程评价', '课程内容', '讲师讲解', '您的学习感受', '1', '评价成功'],
    ['medicalEvalua', '课程评价', '课程内容', '讲师讲解', '您的学习感受', '1', '评价成功'],
    ['questionnaire', '问卷调查', '课程内容实用性', '课程安排合理性', '您对课程的意见', '2', '问卷调查成功'],
  ])('%s: rated with 4 stars and saved, then the course page opened anew', async (route, title, first, second, text, type, success) => {
    const c = await page(route)
    expect(c.text()).toContain(title)
    // One input for each star, so four inputs mean that 4 is the highest rating.
    expect(c.page().querySelectorAll(`[aria-label="${first}"] input`)).toHaveLength(4)
    await rate(c, first, 3)
    await rate(c, second, 4)
    // Blanks count as an answer here too and reach the server untrimmed.
    await c.fill({ '清晰度、流畅度、课程内容等。': '  ' })
    vi.useFakeTimers()
    await c.tap('确定')
    const [save] = c.requests(SAVE)
    expect(save.fields).toMatchObject({ courseId: '2003', type })
    // The array must have exactly these three items in this order, while each item may carry
    // further fields that the test does not name.
    expect(JSON.parse(String(save.fields.entityStr))).toEqual([
      expect.objectContaining({ content: first, value: 3, stars: true }),
      expect.objectContaining({ content: second, value: 4, stars: true }),
      expect.objectContaining({ content: text, value: '  ', stars: false }),
    ])
    expect(c.ui.filter((e) => e.kind === 'toast').at(-1)).toMatchObject({ text: success, options: { duration: 2000 } })
    await c.settle(1000)
    // The course page is opened on top of the evaluation page, which stays in the stack. Its
    // address takes over id and num, while the page key is used up as the route.
    expect(c.stack().slice(-2)).toEqual([`pages/${route}/${route}?id=2003&page=ydetails&num=0`, 'pages/ydetails/ydetails?id=2003&num=0'])
  })

  it('the first unfilled item stops the save, even with later ones filled', async () => {
    const c = await page('evaluation')
    // Only the first rating is left open, so the toast must name that one although everything
    // after it is filled.
    await rate(c, '讲师讲解', 2)
    await c.fill({ '清晰度、流畅度、课程内容等。': '好' })
    await c.tap('确定')
    expect(c.toasts().at(-1)).toBe('课程内容必填')
    expect(c.requests(SAVE)).toHaveLength(0)
  })

  it('the questionnaire names the association; once filled in, it is not asked for again', async () => {
    const c = await page('questionnaire')
    expect(c.text()).toContain('根据省执业药师协会要求，需要收集学员对于课程的意见反馈，其内容如下')
    await rate(c, '课程内容实用性', 1)
    await rate(c, '课程安排合理性', 1)
    await c.fill({ '清晰度、流畅度、课程内容等。': '无' })
    await c.tap('确定')
    const { isQuestionnaire } = await import('@/services/api/platform')
    // Asks the service directly whether the questionnaire is still due. The false comes from the
    // save just made through the page, so the mock's state is part of what is tested.
    const { data } = await isQuestionnaire({ courseId: '2003', year: '2024' })
    expect((data as { result: unknown }).result).toBe(false)
  })

  // The second query decodes to the key "../login/login". Its save succeeds, unlike the refused
  // one, but both cases must end on the evaluation page.
  it.each([
    ['a refused save shows the server\'s words and stays', 'id=2003&page=ydetails&num=0', true],
    ['a return key that is no course page stays after the save', 'id=2003&page=..%2Flogin%2Flogin&num=0', false],
  ])('%s', async (_name, query, refused) => {
    if (refused) standin.answer(SAVE, { resultCode: 550, resultMsg: '评价已提交' })
    const c = await page('evaluation', query)
    await rate(c, '课程内容', 1)
    await rate(c, '讲师讲解', 1)
    await c.fill({ '清晰度、流畅度、课程内容等。': '无' })
    vi.useFakeTimers()
    await c.tap('确定')
    const said = refused ? '评价已提交' : '评价成功'
    // Waits in steps of 5 ms, at most 20 times, until the expected toast is there. The 1500 ms
    // that follow outlast the 1000 ms after which a normal save has opened the course page, so
    // staying is proven and not merely seen too early.
    for (let i = 0; i < 20 && !c.toasts().includes(said); i++) await c.settle(5)
    await c.settle(1500)
    expect(c.toasts()).toContain(said)
    expect(c.route()).toBe('pages/evaluation/evaluation')
  })
})
