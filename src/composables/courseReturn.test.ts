/*
 * Pins the course page's back arrow to a table of queries and the exact steps courseReturnSteps
 * builds for them. Nothing navigates here, and urls are compared as whole strings, so parameter
 * order and escaping count too.
 */
import { describe, expect, it } from 'vitest'
import { courseReturnSteps } from './courseReturn'

describe('course detail back arrow', () => {
  // The study row expects one step, because the check for an earlier switch cuts the url at the
  // question mark. The my key has no table row and gets just the tab switch; toString proves that
  // an inherited property is not taken for a row.
  it.each([
    [{ page: 'search', ye: 'home', type: '3' }, [['open', '/pages/search/search?page=home&type=3']]],
    [{ page: 'home' }, [['switchTab', '/pages/home/home']]],
    [{ page: 'yiselection', cardNumber: 'C 9' }, [['open', '/pages/StudyCards/learnCard/yiselection?cardNumber=C%209']]],
    [{ page: 'velHome' }, [['switchTab', '/pages/veloma/velHome/velHome']]],
    [{ page: 'velCourse' }, [['open', '/pages/veloma/velCourse/velCourse']]],
    [{ page: 'velStudy' }, [['switchTab', '/pages/veloma/velStudy/velStudy']]],
    [{ page: 'channel' }, [['back']]],
    [{ page: 'index' }, [['back']]],
    [{ page: 'ranking' }, [['back']]],
    [{ page: 'study', num: '3' }, [['switchTab', '/pages/study/study?num=3']]],
    [{ page: 'classify', num: '0' }, [['open', '/pages/classify/classify?num=0&z2=0']]],
    [{ page: 'classify', num: '1' }, [['open', '/pages/classify/classify?num=1&subjectTitle=0']]],
    [{ page: 'classify', num: '2' }, [['back']]],
    [{ page: 'classify', num: '3' }, [['open', '/pages/classify/classify?num=3&gx1=2021&gx2=0']]],
    [{ page: 'classify', num: '4' }, [['back']]],
    [{ page: 'classify', num: '5' }, [['open', '/pages/classify/classify?num=5&xgw1=0']]],
    [{ page: 'classify', num: '9' }, []],
    [{ page: 'my' }, [['switchTab', '/pages/my/my']]],
    [{ page: 'toString' }, []],
    [{}, []],
  ])('%j', (query, steps) => {
    expect(courseReturnSteps(query).map((s) => ('url' in s ? [s.via, s.url] : [s.via]))).toEqual(steps)
  })
})
