// The evaluation popups as the course pages host them: the general form
// (checking on the course detail page, reporting on the CME page) and the
// province's form, with the saves the hosts make.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startClient, stopClient, type Client } from '~tests/client'
import { standin } from '~tests/standin'
import { db } from '~mock/db'
import { subscriptionOf } from '~mock/routes/studyState'

// The tests switch to fake timers partway through, so real ones are put back here; otherwise the
// next test would start its client on a stopped clock.
afterEach(() => {
  stopClient()
  vi.useRealTimers()
})

const tokenOf = (id: number) => db.issueToken(db.userById(id)!)

/**
 * Brings a test to the open popup: the province and the paid, active subscription are written to
 * the mock database before the client starts, so the page's first requests already see them. The
 * detail page then asks for the form through "课程评价", the CME page through "开始考核".
 */
async function owedEvaluation(page: 'videoDetial' | 'cmeVideo', province?: string): Promise<Client> {
  if (province) db.userById(10001)!.province = province
  subscriptionOf(10001, 2007)!.payStatus = 1
  subscriptionOf(10001, 2007)!.status = 1
  const c = await startClient(`/pages/${page}/${page}?id=2007&page=classify&num=2`, { storage: { token: tokenOf(10001), perfectInfo: true } })
  await c.settle()
  await c.tap(page === 'videoDetial' ? '课程评价' : '开始考核')
  return c
}

/**
 * Searched anew at each call, and in the whole document, because the popup need not sit inside the
 * page element. The "!" is not checked at run time: with no popup open, the first property read
 * throws and fails the test.
 */
const popup = () => document.querySelector<HTMLElement>('.van-popup[role="dialog"]')!
/**
 * Matches the whole trimmed label text, so a label that merely contains the wanted words is not
 * taken.
 */
const box = (label: string) =>
  [...popup().querySelectorAll<HTMLInputElement>('input')].find((i) => i.closest('label')?.textContent?.trim() === label)!
/**
 * Reads the inline display style alone; a player hidden by a class would still count as shown.
 */
const playerShown = (c: Client) => c.page().querySelector<HTMLElement>('.player')!.style.display !== 'none'
async function click(c: Client, el: HTMLElement) {
  el.click()
  await c.settle()
}
/**
 * Assigning a value from script fires no event, so the input event is sent by hand for the
 * component to take the text over.
 */
async function type(c: Client, el: HTMLTextAreaElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await c.settle()
}

describe('the general form', () => {
  it('checking: two "shnr" ticks disable the rest, the advice is required, the save joins the ticks and the gate goes on', async () => {
    const c = await owedEvaluation('videoDetial')
    expect(popup().getAttribute('aria-label')).toBe('课程评价')
    expect(popup().textContent).toContain('1、课程难易程度')
    await click(c, box('理论知识'))
    await click(c, box('临床案例'))
    // With two ticks the limit is reached, yet a ticked box stays enabled; otherwise a choice
    // could not be taken back. Unticking one below frees the others again.
    expect([box('讲师讲解').disabled, box('课件制作').disabled, box('理论知识').disabled]).toEqual([true, true, false])
    await click(c, box('临床案例'))
    expect(box('讲师讲解').disabled).toBe(false)
    // The ticks are now 理论知识 and then 讲师讲解, which the save must join as "理论知识,讲师讲解".
    await click(c, box('讲师讲解'))

    await c.tap('确定')
    expect(c.toasts().at(-1)).toBe('您对课程的建议必填')
    expect(c.requests('/phrmacist/questionnaireEvaluation/save')).toHaveLength(0)

    // Two spaces satisfy the required advice, and they are sent untrimmed, as the last entry of
    // the save shows.
    await type(c, popup().querySelector('textarea')!, '  ')
    // The clock is stopped before the save, so the step that follows it with a delay waits until
    // the test moves time on by 1000 ms.
    vi.useFakeTimers()
    await c.tap('确定')
    const [save] = c.requests('/phrmacist/questionnaireEvaluation/save')
    expect(save.fields).toMatchObject({ courseId: '2007', type: '3' })
    // The answers travel as JSON text inside one form field and need their own parse. The test
    // never touches the first two items, so 5 and "适中" are the values the form starts with.
    const sent = JSON.parse(String(save.fields.entityStr)) as { code: string; value: unknown; id: string }[]
    expect(sent.map((e) => [e.id, e.code, e.value])).toEqual([['ge1', 'pf', 5], ['ge2', 'nd', '适中'], ['ge3', 'shnr', '理论知识,讲师讲解'], ['ge4', 'jy', '  ']])
    expect(c.toasts().at(-1)).toBe('评价成功')
    expect(subscriptionOf(10001, 2007)!.evaluate).toBe(true)
    // Straight after the save the player is still hidden; the change of page comes only once the
    // delay has passed.
    expect(playerShown(c)).toBe(false)
    await c.settle(1000)
    // the face check before the assessment, as the gate goes on
    expect(c.route()).toBe('pages/facePage/index')
  })

  it('a refused save shows the server\'s words and keeps the popup with its answers; the arrow closes it', async () => {
    const c = await owedEvaluation('videoDetial')
    await click(c, box('理论知识'))
    await type(c, popup().querySelector('textarea')!, '很好')
    // The answer is set before the tap, so this save meets the refusal and not the mock's normal
    // reply.
    standin.answer('/phrmacist/questionnaireEvaluation/save', { resultCode: 550, resultMsg: '评价已关闭' })
    await c.tap('确定')
    expect(c.toasts().at(-1)).toBe('评价已关闭')
    expect(popup().querySelector('textarea')!.value).toBe('很好')
    expect(box('理论知识').checked).toBe(true)
    await click(c, popup().querySelector<HTMLElement>('[aria-label="返回"]')!)
    expect(playerShown(c)).toBe(true)
  })

  it('reporting (CME page): unnumbered items and a close icon; the host names the missing items and saves nothing', async () => {
    const c = await owedEvaluation('cmeVideo')
    expect(popup().textContent).not.toContain('1、课程难易程度')
    expect(popup().querySelector('[aria-label="关闭"]')).not.toBeNull()
    await c.tap('确定')
    // One tap reports each missing item in form order, hence the last two toasts and not just the
    // last. The rating and the difficulty are not named, as they start filled.
    expect(c.toasts().slice(-2)).toEqual(['您最满意的课程内容必填', '您对课程的建议必填'])
    expect(c.requests('/phrmacist/questionnaireEvaluation/save')).toHaveLength(0)
  })
})

describe('the province form', () => {
  it('region 210000 gets it; the checks, the guard and the JSON save with the rating last', async () => {
    const c = await owedEvaluation('videoDetial', '210000')
    expect(popup().getAttribute('aria-label')).toBe('继续医学教育课程评价')
    expect(popup().textContent).toContain('2、您通过本课程有哪些收获')

    // A later question is answered first, to show that the check still names question 1.
    await click(c, box('更新知识'))
    await c.tap('提交')
    expect(c.toasts().at(-1)).toBe('第1题为必填')

    await click(c, box('符合'))
    await click(c, box('提高技能'))
    await click(c, box('拓宽思路'))
    // Three ticks are the limit here, against two in the general form: 更新知识, 提高技能 and 拓宽思路 are
    // sent as "1,2,3", and the next box is disabled.
    expect(box('其他').disabled).toBe(true)
    await type(c, popup().querySelector('textarea')!, '无')
    vi.useFakeTimers()
    // A second of fake time separates the refused submit from the next two taps. Those two have no
    // such gap between them and must give a single save.
    await c.settle(1000)
    await c.tap('提交')
    await c.tap('提交')
    const saves = c.requests('/phrmacist/questionnaireEvaluation/saveEvaluation')
    expect(saves).toHaveLength(1)
    expect(saves[0].headers['content-type']).toContain('application/json')
    // Compares the whole body, so an added field or another order of the evaluations fails. The
    // untouched rating goes last and has no content text.
    expect(JSON.parse(saves[0].body)).toEqual({
      courseId: '2007',
      type: 3,
      evaluations: [
        { content: '课程内容是否符合您的工作需要', value: 1, code: 'q1', evaluationId: 'ln-2024' },
        { content: '您通过本课程有哪些收获', value: '1,2,3', code: 'q2', evaluationId: 'ln-2024' },
        { content: '您对课程的意见和建议', value: '无', code: 'q3', evaluationId: 'ln-2024' },
        { value: 5, code: 'difficulty', evaluationId: 'ln-2024' },
      ],
    })
    expect(c.ui.some((e) => e.kind === 'loading' && e.text === '评价中')).toBe(true)
    expect(c.toasts().at(-1)).toBe('评价成功')
  })

  it('a form that did not load reports nothing', async () => {
    // Must come before the popup is opened, since the form's questions are requested on the way
    // there.
    standin.answer('/phrmacist/questionnaireEvaluation/getNewEvaluation', { resultCode: 550, resultMsg: '无' })
    const c = await owedEvaluation('videoDetial', '210000')
    await c.tap('提交')
    expect(c.requests('/phrmacist/questionnaireEvaluation/saveEvaluation')).toHaveLength(0)
  })
})
