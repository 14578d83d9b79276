/*
 * Covers the figures worked out from a credit value, the course centre's filter chips and the
 * request chosen for each filter and page. The request cases share one filter set, so differences
 * in the expected fields come from the filter asked for and the page alone.
 */
import { describe, expect, it } from 'vitest'
import { rowMirrel, rowPoints } from './courseListItem'
import { centreRequest, creditValueChips, type CentreFilters } from './veloma'

describe('the veloma figures of a credit value', () => {
  // Points are 30 per credit, so 1.5 gives 45, while Mirrel keeps only the whole credits, 1. A
  // missing credit counts as 0.
  it.each([
    ['1.5', '积分：45', 'Mirrel：1'],
    ['2', '积分：60', 'Mirrel：2'],
    ['0.5', '积分：15', 'Mirrel：0'],
    ['0.1', '积分：3', 'Mirrel：0'],
    [undefined, '积分：0', 'Mirrel：0'],
  ])('creditName %s reads %s and %s', (creditName, points, mirrel) => {
    expect(rowPoints({ creditName })).toBe(points)
    expect(rowMirrel({ creditName })).toBe(mirrel)
  })
})

describe('the course centre', () => {
  it('credit values read "<n>分" to the last one; a value that is no number stands alone', () => {
    expect(creditValueChips([{ id: '1', credit: '1' }, { id: '-1', credit: '其他' }, { id: '9', credit: 9 }]).map((c) => c.text)).toEqual(['全部', '1分', '其他', '9分'])
  })

  const filters: CentreFilters = { subjectCategory: 'yx02', creditCategory: '国家级I类', scoreData: '2', subjectsCarryType3: false }
  // On page 1 the filter asked for picks the call; "all" leaves out the other filters even though
  // they are set. Page 2 uses the general list call with every filter, whichever was asked for.
  // The credit filter's 16 rows equal two 8-row pages.
  it.each([
    ['all', 1, 'yaoshiclass', { type2: 'continueEdu01', page: 1, rows: 8 }],
    ['subject', 1, 'yaoshiclass', { type2: 'continueEdu01', type3: 'yx02', page: 1, rows: 8 }],
    ['credit', 1, 'creditGetList', { type2: 'continueEdu01', type3: 'yx02', rows: 16, page: 1, creditType: '国家级I类', credit: '2' }],
    ['subject', 2, 'yaoshiclass', { type2: 'continueEdu01', type3: 'yx02', page: 2, rows: 8, creditType: '国家级I类', credit: '2' }],
  ] as const)('%s, page %i: %s %j', (ask, page, endpoint, fields) => {
    expect(centreRequest(ask, page, filters)).toEqual({ endpoint, fields })
  })

  it('the credit filter sends no subject when the subject records carry their own type3', () => {
    // The field is still sent, as empty text, rather than left out.
    expect(centreRequest('credit', 1, { ...filters, subjectsCarryType3: true }).fields.type3).toBe('')
  })
})
