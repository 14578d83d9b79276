/*
 * Tests the rules of the credit inquiry as pure functions, without a page or a request. The tab
 * number ties them together: it is worked out from the query or the stored channel, then selects
 * title, badge and row buttons. The route tests cover the ways out of the inquiry and back from
 * the certificate.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowBack, badgeCounts, badgeOf, barTabs, certificateBack, certificateNavigation, keyBack, openingTab, rowActions, statusLabel,
  titleOf, type CreditRecord, type InquiryTab,
} from './inquiry'

describe('tabs and badges', () => {
  it.each([
    ['510000', [0, 1, 2, 3, 4]],
    ['520000', [0, 1, 2, 3, 4]],
    ['110000', [0, 1, 2, 3]],
    [undefined, [0, 1, 2, 3]],
  ])('province %s sees tabs %j', (province, tabs) => {
    expect(barTabs(province)).toEqual(tabs)
  })

  // An empty `k` counts as absent, so the stored number decides. 6 and 8 are not in `INQUIRY_TABS`
  // and give null rather than falling back to tab 0.
  it.each([
    [undefined, 7, 0],
    [undefined, '', 0],
    ['', 2, 2],
    ['4', 2, 4],
    [undefined, 10, 10],
    [undefined, 6, null],
    [undefined, 8, null],
  ])('query k %s, stored num %s → tab %s', (k, num, tab) => {
    expect(openingTab(k, num)).toBe(tab)
  })

  it.each([
    [0, '学分查询'],
    [3, '证书查询'],
    [9, '成绩查询'],
    [11, '成绩查询'],
    [null, '学分查询'],
  ] as const)('tab %s is titled %s', (tab, title) => {
    expect(titleOf(tab)).toBe(title)
  })

  // The service's keys are turned into the tab names, which `badgeOf` looks up by tab index:
  // `book` '1' becomes the number 1 under 视听教材, the name of tab 1.
  const counts = badgeCounts({ total: { continueEdu02: 3, book: '1', continueEdu01: 2, publicourse: 0, specialTraining: 5 } })
  // Null means the tab is not in the bar and has no badge at all, unlike the 0 of tab 3.
  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
    [3, 0],
    [4, 5],
    [5, null],
    [9, null],
  ] as [InquiryTab, number | null][])('tab %s carries the badge %s', (tab, n) => {
    expect(badgeOf(counts, tab)).toBe(n)
  })

  it('an answer without totals leaves the badges empty, shown as 0', () => {
    expect(badgeCounts({})).toEqual({})
    expect(badgeOf({}, 2)).toBe(0)
  })
})

describe('row labels and buttons', () => {
  // Status 0 has a label only with docking; 1 and 2 show theirs either way.
  it.each([
    [0, true, '未上传'],
    [0, false, ''],
    [1, false, '已上传'],
    [2, false, '已认证'],
    [undefined, true, ''],
  ])('status %s, docking %s → %s', (status, docking, label) => {
    expect(statusLabel(status, docking)).toBe(label)
  })

  // Only the id is filled in, so `status` stays absent unless a case sets it; without it the 查看
  // button is never offered.
  const row = (r: Partial<CreditRecord>): CreditRecord => ({ id: 'r1', ...r })
  // The year test is `> 2021`: with a pharmacist id, 2022 replaces every button by the lookup,
  // while 2021 keeps the certificate. On tab 4 the credit certificate needs both a set `payStatus`
  // and a credit other than 0.
  it.each([
    ['tab 0, 2022 with a pharmacist id', 0, row({ downloadCertificate: true, year: 2022, status: 1 }), { yaoshiId: 'YS1' }, true, ['学分查询']],
    ['tab 0, 2021 with a pharmacist id, docked', 0, row({ downloadCertificate: true, year: 2021, status: 1 }), { yaoshiId: 'YS1' }, true, ['下载学分证明', '查看']],
    ['tab 0, no certificate', 0, row({ year: 2021 }), {}, true, []],
    ['tab 0, no docking', 0, row({ downloadCertificate: 1, year: 2023, status: 0 }), {}, false, ['下载学分证明']],
    ['tab 1', 1, row({}), {}, true, ['下载学分证明']],
    ['tab 2, region 460000', 2, row({ status: 0 }), { province: '460000' }, true, ['查看']],
    ['tab 2, no status', 2, row({}), { province: '110000' }, true, ['下载学分证明']],
    ['tab 4, applied with credit', 4, row({ payStatus: 1, credit: '2' }), {}, false, ['下载学分证明']],
    ['tab 4, applied with no credit', 4, row({ payStatus: 1, credit: '0' }), {}, false, ['下载合格证明']],
    ['tab 4, not applied', 4, row({ payStatus: 0, credit: '2' }), {}, false, ['下载合格证明']],
    ['tab 3', 3, row({}), {}, true, []],
  ] as [string, InquiryTab, CreditRecord, Record<string, unknown>, boolean, string[]][])('%s', (_name, tab, r, user, docking, labels) => {
    // Labels are compared because both captions of tab 4 lead to the same target, `certificate`.
    expect(rowActions(tab, r, user, docking).map((a) => a.label)).toEqual(labels)
  })
})

describe('routes', () => {
  // The jump flag wins over the page. 'home' is no partner key, so the arrow goes to the My tab,
  // where the back key would go to Home.
  it.each([
    [true, 'my', { url: '/pages/study/study', via: 'switchTab' }],
    [false, 'velHome', { url: '/pages/veloma/velHome/velHome', via: 'switchTab' }],
    [false, 'velMy', { url: '/pages/veloma/velMy/velMy', via: 'switchTab' }],
    [false, 'home', { url: '/pages/my/my', via: 'switchTab' }],
    [false, undefined, { url: '/pages/my/my', via: 'switchTab' }],
  ])('the arrow with jump %s and page %s', (homeType, page, step) => {
    expect(arrowBack(homeType, page)).toEqual(step)
  })

  // The page value is only a lookup key and never becomes part of the address, so a path in it
  // ends at Home.
  it.each([
    ['my', '/pages/my/my'],
    ['home', '/pages/home/home'],
    [undefined, '/pages/home/home'],
    ['velMy', '/pages/veloma/velMy/velMy'],
    ['../login/login?x=1', '/pages/home/home'],
  ])('the back key with page %s goes to %s', (page, url) => {
    expect(keyBack(page).url).toBe(url)
  })

  it.each([
    ['0', 'continueEdu02'],
    ['1', 'continueEdu03'],
    ['2', undefined],
    ['4', undefined],
  ])('a certificate from tab %s asks with navigation %s', (num, nav) => {
    expect(certificateNavigation(num)).toBe(nav)
  })

  // For a partner page `num=2` is written by the function itself; otherwise the given `num`
  // returns as `k`. The addresses are compared as text, so the parameter order counts.
  it.each([
    [{ page: 'velMy', num: '2' }, '/pages/inquire/inquire?page=velMy&source=h5&num=2'],
    [{ page: 'velHome', num: '2' }, '/pages/inquire/inquire?page=velHome&source=h5&num=2'],
    [{ page: 'my', num: '4' }, '/pages/inquire/inquire?k=4'],
  ])('the certificate\'s arrow from %j opens %s', (q, url) => {
    expect(certificateBack(q)).toBe(url)
  })
})
