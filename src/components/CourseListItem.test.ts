/*
 * Mounts one course row at a time and checks the three things its props steer: which field gives
 * the title and picture, which text lines appear, and whether a tap opens the row. The picture
 * bases and the purchase switch come from the main store, so each test gets a fresh store, filled
 * before the row is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import CourseListItem from './CourseListItem.vue'
import { useMainStore } from '@/store'
import { uiLog } from '@/platform/ui'
import type { CourseListItem as Row, PictureRule, RowLine } from '@/domain/courseListItem'

beforeEach(() => {
  // The store can be used outside an app only once a Pinia instance is active, so this comes
  // before useMainStore().
  setActivePinia(createPinia())
  document.body.innerHTML = '<div id="app-frame"></div>'
  uiLog.splice(0)
  const store = useMainStore()
  // The two bases differ, so the src found in a test tells both which field was taken and which
  // server it was joined to.
  store.imgUrl = 'https://img/'
  store.mvimgUrl = 'https://mv/'
})

function row(item: Row, opts: { lines?: RowLine[]; picture?: PictureRule; purchase?: boolean; offlineCheck?: boolean } = {}) {
  // Purchase entries are on unless a case passes false; ?? keeps that false, where || would turn
  // it into true.
  useMainStore().applyStatus = opts.purchase ?? true
  return mount(CourseListItem, { props: { item, lines: opts.lines ?? [], picture: opts.picture, offlineCheck: opts.offlineCheck } })
}
/**
 * One string for each line, its parts joined by a bare "|". So '订阅0人|0学时' is two parts on one
 * line, while the spaced " | " in '国家级I类 | 无学分' is a separator inside a single part.
 */
const lineTexts = (w: ReturnType<typeof row>) => w.findAll('.line').map((l) => l.findAll('.part').map((p) => p.text()).join('|'))

describe('title and picture', () => {
  // The second row shows that empty strings are passed over: proname and title are '', so the
  // title is N. With both pictures present, 'education' takes picPath. Under 'ranking' the type
  // picks the base: publicourse goes to the mv one, continueEdu03 to the img one.
  it.each<[Row, PictureRule, string, string]>([
    [{ proname: 'P', title: 'T', name: 'N', pic: 'a.jpg' }, 'mixed', 'P', 'https://img/a.jpg'],
    [{ proname: '', title: '', name: 'N', picPath: 'b.jpg' }, 'mixed', 'N', 'https://mv/b.jpg'],
    [{ title: 'T', pic: 'a.jpg', picPath: 'b.jpg' }, 'education', 'T', 'https://mv/b.jpg'],
    [{ name: 'N', pic: 'a.jpg' }, 'platform', 'N', 'https://img/a.jpg'],
    [{ name: 'N', type: 'publicourse', pic: 'r.jpg' }, 'ranking', 'N', 'https://mv/r.jpg'],
    [{ proname: 'P', type: 'continueEdu03', pic: 'r.jpg' }, 'ranking', 'P', 'https://img/r.jpg'],
  ])('%j by %s', (item, picture, title, src) => {
    const w = row(item, { picture })
    expect(w.find('.title').text()).toBe(title)
    expect(w.find('img').attributes('src')).toBe(src)
  })
})

describe('text lines', () => {
  // Zero is the delicate value here. Credit 0 reads 无学分 after the category, 0分 with zeroAsValue,
  // and stands without the category with zeroAlone. Price 0 reads 免费 only where the line sets
  // free; otherwise the line is left out, hence the empty list. With purchase off even a price of
  // 30 reads 免费.
  it.each<[string, Row, RowLine[], boolean, string[]]>([
    ['credit with a blank', { credittypeName: '国家级I类', creditName: 2 }, [{ kind: 'credit', sep: ' ' }], true, ['国家级I类 2分']],
    ['credit 0 keeps the category', { credittypeName: '国家级I类', creditName: 0 }, [{ kind: 'credit', sep: ' | ' }], true, ['国家级I类 | 无学分']],
    ['credit 0 read as a value', { credittypeName: '国家级I类', creditName: '0' }, [{ kind: 'credit', sep: ' | ', zeroAsValue: true }], true, ['国家级I类 | 0分']],
    ['credit "0" alone', { credittypeName: '国家级I类', creditName: '0' }, [{ kind: 'credit', sep: ' ', zeroAlone: true }], true, ['无学分']],
    ['textbook credit', { credittypename: '视听学分', credits: 3 }, [{ kind: 'bookCredit' }, { kind: 'bookCredit', unit: true }], true, ['视听学分3', '视听学分3分']],
    ['price above 0', { price: 30 }, [{ kind: 'price', free: true }], true, ['￥30']],
    ['price 0 is free', { price: 0 }, [{ kind: 'price', free: true }], true, ['免费']],
    ['price with purchase entries off', { price: 30 }, [{ kind: 'price', free: true }], false, ['免费']],
    ['price 0 where the list has no free text', { price: 0 }, [{ kind: 'price' }], true, []],
    ['missing hours and subscribers read 0', { name: 'N' }, [[{ kind: 'subscribers', style: 'education' }, { kind: 'hours' }]], true, ['订阅0人|0学时']],
    ['hours as text', { hours: '2.5' }, [{ kind: 'hours' }], true, ['2.5学时']],
    ['subscribers with a colon', { subscribe: 12, subscribeNumber: 40 }, [{ kind: 'subscribers', style: 'colon' }, { kind: 'subscribers', style: 'ranking' }], true, ['订阅：12', '订阅：40']],
    ['required and elective', { studyNature: true }, [{ kind: 'nature' }], true, ['必修']],
    ['elective when not true', { studyNature: false }, [{ kind: 'nature' }], true, ['选修']],
    ['textbook subject, type and credit value', { firsttypename: '药学', type3name: '专业科目', creditName: 2 }, [{ kind: 'subject' }, { kind: 'type3name' }, { kind: 'creditValue' }], true, ['学科:药学', '专业科目', '2学分']],
  ])('%s', (_name, item, lines, purchase, texts) => {
    expect(lineTexts(row(item, { lines, purchase }))).toEqual(texts)
  })
})

describe('a tap', () => {
  it('opens the row', async () => {
    const w = row({ id: 5, proname: 'P' })
    await w.trigger('click')
    // emitted() lists the calls, each as its list of arguments: one call carrying the whole row
    // item.
    expect(w.emitted('open')).toEqual([[{ id: 5, proname: 'P' }]])
  })

  it('on a withdrawn course shows "该课程已下线" for 2500 ms and opens nothing when the list checks', async () => {
    const checked = row({ id: 5, offline: true }, { offlineCheck: true })
    await checked.trigger('click')
    expect(checked.emitted('open')).toBeUndefined()
    expect(uiLog.map((e) => [e.text, e.options])).toEqual([['该课程已下线', expect.objectContaining({ icon: 'none', duration: 2500 })]])
    // The same withdrawn flag without offlineCheck still opens, so the check belongs to the list
    // and not to the row's data.
    const unchecked = row({ id: 6, offline: true })
    await unchecked.trigger('click')
    expect(unchecked.emitted('open')).toHaveLength(1)
  })
})
