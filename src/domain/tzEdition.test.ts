/*
 * Checks the tz study tabs, the text of study and credit rows, the routes they open and the
 * certificate's navigation value. The rules are pure functions from a row to labels or an address,
 * so the tests compare plain values. Shared rows feed the tab cases, while the credit cases build
 * a row from each status.
 */
import { describe, expect, it } from 'vitest'
import {
  creditCheckRoute, tzCertificateNavigation, tzCertificateRoute, tzCreditActions, tzCreditBadge, tzPlayRoute, tzStudyRows, tzStudyView,
} from './tzEdition'

// rows in answer order: what each tab shows is read by `cid`
const ROWS = [
  { cid: 'studying0', status: 0, payStatus: 0 },
  { cid: 'studied1', status: 1, payStatus: 0 },
  { cid: 'noModel', status: 2, payStatus: 1, checkModel: 0 },
  { cid: 'modelEvaluated', status: 2, payStatus: 1, checkModel: 1, evaluate: 1 },
  { cid: 'modelNotEvaluated', status: 2, payStatus: 1, checkModel: 1, evaluate: 0 },
  { cid: 'unpaid', status: 2, payStatus: 0, checkModel: 0 },
  { cid: 'paidText', status: '2', payStatus: '1', checkModel: true, evaluate: true },
]

describe('study-list tabs', () => {
  // Tab 3 is the only one that reorders. `unpaid` drops out on payment and `modelNotEvaluated` on
  // evaluation; `paidText` stays because text and boolean flags count like the number 1. It comes
  // before `noModel`, although `noModel` is earlier in the answer, since rows with a model are
  // listed first.
  it.each([
    [0, '全部', ['studying0', 'studied1', 'noModel', 'modelEvaluated', 'modelNotEvaluated', 'unpaid', 'paidText']],
    [1, '学习中', ['studying0', 'studied1']],
    [2, '已考核', ['noModel', 'modelEvaluated', 'modelNotEvaluated', 'unpaid', 'paidText']],
    // evaluated rows with an assessment model first, then the rows without one; an unevaluated one not at all
    [3, '已申请学分', ['modelEvaluated', 'paidText', 'noModel']],
  ])('tab %i (%s)', (tab, _label, cids) => {
    expect(tzStudyRows(ROWS, tab).map((r) => r.cid)).toEqual(cids)
  })
})

describe('a study row', () => {
  // The text and the bar round differently: 30 of 45 shows as 66.67 % with two decimals, while the
  // bar takes the whole part, 66. A credit of 0 reads "无学分" instead of a number.
  it.each([
    [{ credit: 0, creditType: 'Ⅰ类', studyTime: 30, times: 45 }, 'Ⅰ类 无学分', '66.67 %', 66],
    [{ credit: 5, creditType: 'Ⅱ类', studyTime: 45, times: 45 }, 'Ⅱ类 5学分', '100.00 %', 100],
    [{ credit: '1.5', creditType: 'Ⅱ类', studyTime: 0, times: 90 }, 'Ⅱ类 1.5学分', '0.00 %', 0],
  ])('%j: "%s", %s, bar at %i', (row, line, text, fill) => {
    const view = tzStudyView({ proname: '课程', createTime: '2026-03-01 10:00:00', ...row })
    expect(view).toEqual({ title: '课程', line, extra: '开始学习时间：2026-03-01 10:00:00', text, fill })
  })

  // Without encoding, the `&page=x` inside the second id would become a query field of its own and
  // compete with the real return key.
  it('opens the edition course page with its own return key, the id encoded', () => {
    expect(tzPlayRoute('2001')).toBe('/pages/tzAbout/tzPlay?id=2001&page=tzStudy')
    expect(tzPlayRoute('a&page=x')).toBe('/pages/tzAbout/tzPlay?id=a%26page%3Dx&page=tzStudy')
  })
})

describe('a credit row', () => {
  const URL = 'https://credit-check.example.org/region/520000'
  // Status 0 is a real status, so it still gets the check button when the region docks; only a
  // missing, null or empty status withholds it. Docking also decides whether status 0 has a badge,
  // whereas status 1 reads "已上传" either way.
  it.each([
    // status, docking, check url → badge, buttons
    [0, true, URL, '未上传', ['下载学分证明', '查看']],
    [0, false, '', '', ['下载学分证明']],
    [1, true, URL, '已上传', ['下载学分证明', '查看']],
    [1, false, '', '已上传', ['下载学分证明']],
    [2, true, URL, '已认证', ['下载学分证明', '查看']],
    [undefined, true, URL, '', ['下载学分证明']],
    // a docking address that is no web address opens nothing, so it offers nothing
    [0, true, 'javascript:alert(1)', '未上传', ['下载学分证明']],
  ])('status %s, docking %s (%s): badge "%s", %j', (status, docking, url, badge, buttons) => {
    // For the undefined case the key is left out altogether, giving a row that never had a status.
    const row = { id: 'r1', ...(status === undefined ? {} : { status }) }
    expect(tzCreditBadge(row, docking)).toBe(badge)
    expect(tzCreditActions(row, docking, url).map((a) => a.label)).toEqual(buttons)
  })

  // The target address travels as one `url` value, so its own `?`, `=` and `&` must be encoded or
  // its second parameter would be split off. Anything other than an http(s) address, an in-app
  // path included, gives null.
  it.each([
    ['https://check.example.org/q?a=1&b=2', '/pages/inquire/creaditswebView/creaditswebView?url=https%3A%2F%2Fcheck.example.org%2Fq%3Fa%3D1%26b%3D2'],
    ['http://check.example.org/', '/pages/inquire/creaditswebView/creaditswebView?url=http%3A%2F%2Fcheck.example.org%2F'],
    ['javascript:alert(1)', null],
    ['/pages/my/my', null],
    ['', null],
  ])('the check page %s → %s', (url, route) => {
    expect(creditCheckRoute(url)).toBe(route)
  })

  it('the certificate of a row, its id encoded', () => {
    expect(tzCertificateRoute({ id: 'cme-sub-1&x' })).toBe('/pages/tzAbout/creditCertificate?id=cme-sub-1%26x')
  })
})

describe('the certificate call', () => {
  // A missing `num` becomes empty text, not 0, so it doesn't select the pharmacist channel.
  it.each([
    [undefined, null],
    ['0', 'continueEdu02'],
    ['1', null],
    ['2', null],
  ])('num %s → navigation %s', (num, navigation) => {
    expect(tzCertificateNavigation(num)).toBe(navigation)
  })
})
