/*
 * Feeds literal queries to the face-check functions and compares the request, answer class, URL or
 * step that comes back; nothing is mocked and no state carries over between cases. The order
 * follows one check: the request, its answer, the query handed on, where a recognised face leads,
 * the back arrows, and the filing of an archive after a refusal. Steps are plain data, so
 * navigation, delays and toasts are compared as values and never run. Expected URLs are spelled
 * out in full, which makes key order and encoding part of what is held fixed.
 */
import { describe, expect, it } from 'vitest'
import {
  FACE_EDITIONS,
  NATIVE_CAPTURE,
  assessRoute,
  captureBack,
  classifyFaceAnswer,
  faceCheckRequest,
  filingDoneStep,
  filingStep,
  forwardedQuery,
  mayFile,
  introBack,
  photoBack,
  playQuery,
  previewRecognisedStep,
  recognisedStep,
} from './faceCheck'

describe('the check request', () => {
  // `catalogId` is tested for truth, so '' counts as no chapter and `courseId` is sent with
  // `checkModel` false. The code comes from the phase table as a number (xq 0, bf 1, kh 2), but
  // for "pc" it stays the received text, here '173'.
  it.each([
    ['a chapter wins over the course', { from: 'xq', catalogId: '77', courseId: '5' }, { code: 0, id: '77', checkModel: true }],
    ['an empty chapter sends the course', { from: 'bf', catalogId: '', courseId: '5' }, { code: 1, id: '5', checkModel: false }],
    ['before an assessment', { from: 'kh', courseId: '5' }, { code: 2, id: '5', checkModel: false }],
    ['the desktop code goes as received', { from: 'pc', code: '173', catalogId: '9' }, { code: '173', id: '9', checkModel: true }],
    ['no phase, no course', {}, { code: '', id: undefined, checkModel: false }],
  ])('%s', (_, query, expected) => {
    const req = faceCheckRequest(query, 'data:image/jpg;base64,ab+/=')
    // The data URL is percent-encoded here as well as by whatever sends it: "+" becomes %2B, "/"
    // becomes %2F and "=" becomes %3D.
    expect(req).toEqual({ base64Face: 'data%3Aimage%2Fjpg%3Bbase64%2Cab%2B%2F%3D', ...expected })
    // `toEqual` ignores key order and treats an undefined value like an absent key, so this line
    // is what holds the order, and the presence of `id` even when it is undefined.
    expect(Object.keys(req)).toEqual(['base64Face', 'code', 'id', 'checkModel'])
  })
})

describe('answer classes', () => {
  // The code counts the same as number or text. Under 200 only the truth of `result` decides, so
  // null is "notRecognised" just like false. A body that is no object, such as an HTML error page,
  // must fall through to "other" without throwing.
  it.each([
    [{ resultCode: 200, result: true }, 'recognised'],
    [{ resultCode: '200', result: true }, 'recognised'],
    [{ resultCode: 200, result: false }, 'notRecognised'],
    [{ resultCode: '200', result: null }, 'notRecognised'],
    [{ resultCode: 550, resultMsg: '未建档' }, 'refused'],
    [{ resultCode: '550', resultMsg: '未建档' }, 'refused'],
    [{ resultCode: '501', resultMsg: '登录已失效' }, 'other'],
    ['<html>502</html>', 'other'],
  ])('%j is %s', (body, cls) => {
    expect(classifyFaceAnswer(body)).toBe(cls)
  })
})

describe('the forwarded query', () => {
  it('keeps the received order and encodes each value', () => {
    // The leading "&" belongs to the result: callers either append it after an existing key or
    // strip it with `asRouteQuery`.
    expect(forwardedQuery({ from: 'xq', id: '12', page: 'a&b=c', name: '张 三' })).toBe(
      `&from=xq&id=12&page=${encodeURIComponent('a&b=c')}&name=${encodeURIComponent('张 三')}`,
    )
  })

  // Keys are cut by position, not by name: whatever came before `id` is dropped, so `category`
  // goes along with `from` in the second row. With no `id` there is nothing to cut at, and only
  // `from` is removed.
  it.each([
    [{ from: 'bf', id: '12', page: 'study', num: '2' }, 'id=12&page=study&num=2'],
    [{ category: 'lb', from: 'xq', id: '3', x: 'a&b' }, 'id=3&x=a%26b'],
    [{ from: 'xq', page: 'study' }, 'page=study'],
  ])('the play page gets %j from id on: %s', (query, expected) => {
    expect(playQuery(query)).toBe(expected)
  })
})

describe('after a recognised check', () => {
  // `extra` is spread last, so its keys follow `subscribeID` in the query. The assessment URLs
  // still end in `subscribeID`, because `assessRoute` builds its own key order instead of keeping
  // the received one.
  const kh = (extra: Record<string, string>) => ({ from: 'kh', id: '5', subscribeID: 'S1', ...extra })
  it.each([
    ['xq: the play page, isFace untouched', { from: 'xq', id: '12', page: 'videoDetial' }, { url: '/pages/cmeVideo/cmeVideo?id=12&page=videoDetial', via: 'replace', delayMs: 0 }],
    ['bf: isFace back to true first', { from: 'bf', id: '12' }, { url: '/pages/cmeVideo/cmeVideo?id=12', via: 'replace', delayMs: 0, setIsFace: true }],
    ['kh: toast, then the assessment', kh({ page: 'videoDetial' }), { url: '/pages/assess/cmeAssess?id=5&page=videoDetial&subscribeID=S1', via: 'replace', delayMs: 1000, toast: '识别成功' }],
    ['pc: toast, then Home', { from: 'pc', code: '173' }, { url: '/pages/home/home', via: 'switchTab', delayMs: 2000, toast: '识别成功' }],
    ['no phase: only the toast', {}, { via: 'replace', delayMs: 0, toast: '识别成功' }],
  ])('%s', (_, query, step) => {
    // An exact match matters here: a `setIsFace` on the xq step, or a `url` on the step without a
    // phase, would fail, while `toMatchObject` would let both through.
    expect(recognisedStep(query, NATIVE_CAPTURE)).toEqual(step)
  })

  // The first matching row of `assessRoute` wins, so the page keys come before the chapter test:
  // velCourse with chapter 8 keeps `velpage`, while "study" with chapter 8 becomes videoDetial.
  // velSearch hands on neither `type` nor `ye`. `id` is preferred, and `courseId` 41 stands in
  // only when `id` is absent or empty.
  it.each([
    ['veloma keeps its page in velpage', kh({ page: 'velCourse', catalogId: '8' }), '/pages/assess/cmeAssess?id=5&velpage=velCourse&catalogId=8&subscribeID=S1'],
    ['veloma without a chapter', kh({ page: 'velStudy' }), '/pages/assess/cmeAssess?id=5&velpage=velStudy&subscribeID=S1'],
    // the veloma search's course: assessed as the app's course is, the key kept for the way back
    ['the veloma search', kh({ page: 'velSearch', type: '2', ye: 'velHome' }), '/pages/assess/cmeAssess?id=5&page=videoDetial&velpage=velSearch&subscribeID=S1'],
    ['kv', kh({ page: 'kvMedical', catalogId: '8' }), '/pages/kvabout/kvAssess?id=5&page=kvMedical&catalogId=8&subscribeID=S1'],
    ['tz with a doubled page', kh({ page: 'tzStudy,tzPlay' }), '/pages/tzAbout/tzAssess?id=5&page=tzStudy%2CtzPlay&subscribeID=S1'],
    ['any other page with a chapter', kh({ page: 'study', catalogId: '8' }), '/pages/assess/cmeAssess?id=5&page=videoDetial&catalogId=8&subscribeID=S1'],
    ['an empty chapter counts as none', kh({ page: 'videoDetial', catalogId: '' }), '/pages/assess/cmeAssess?id=5&page=videoDetial&subscribeID=S1'],
    ['"study" is not a row of the native page', kh({ page: 'study' }), '/pages/assess/cmeAssess?id=5&page=videoDetial&subscribeID=S1'],
    [
      'the Study tab names the course by courseId only',
      { from: 'kh', courseId: '41', subscribeID: 'S9', page: 'videoDetial', num: '0', spage: 'study' },
      '/pages/assess/cmeAssess?id=41&page=videoDetial&subscribeID=S9',
    ],
    ['absent values are left out, never filled in', { from: 'kh' }, '/pages/assess/cmeAssess?page=videoDetial'],
  ])('assessment: %s', (_, query, url) => {
    expect(assessRoute(query)).toBe(url)
  })

  // The second argument switches this row on. It is tested after the chapter row, so "study" with
  // a `catalogId` would still give page=videoDetial.
  it('the "study" row where the capture page has it', () => {
    expect(assessRoute(kh({ page: 'study' }), true)).toBe('/pages/assess/cmeAssess?id=5&page=study&subscribeID=S1')
  })
})

describe('after a recognised check on the camera-preview page', () => {
  // Only kh and pc have steps of their own here; xq and bf fall through to `recognisedStep` with
  // the host rules, hence the videoDetial play page. kh bypasses `assessRoute`, which is why
  // kvMedical still ends at cmeAssess.
  it.each([
    ['xq: the web play page from id on', { from: 'xq', code: 'x', id: '12', page: 'study' }, { url: '/pages/videoDetial/videoDetial?id=12&page=study', via: 'replace', delayMs: 0 }],
    ['bf: isFace first', { from: 'bf', id: '12' }, { url: '/pages/videoDetial/videoDetial?id=12', via: 'replace', delayMs: 0, setIsFace: true }],
    ['kh: at once, no toast, whatever page is', { from: 'kh', id: '5', page: 'kvMedical', catalogId: '8', subscribeID: 'S1' }, { url: '/pages/assess/cmeAssess?id=5&page=videoDetial&catalogId=8&subscribeID=S1', via: 'replace', delayMs: 0 }],
    ['kh without a chapter', { from: 'kh', id: '5', subscribeID: 'S1' }, { url: '/pages/assess/cmeAssess?id=5&page=videoDetial&subscribeID=S1', via: 'replace', delayMs: 0 }],
    ['pc: Home at once, the toast there', { from: 'pc', code: '173', catalogId: '9' }, { url: '/pages/home/home', via: 'switchTab', delayMs: 0, toast: '识别成功', toastAfter: true }],
  ])('%s', (_, query, step) => {
    expect(previewRecognisedStep(query)).toEqual(step)
  })
})

describe('back arrows', () => {
  // The last part of a comma-joined `page` picks the course page. The part before it is used only
  // by the tz page, as its `page` key: 'tzStudy,tzPlay' gives page=tzStudy, while the "x" of
  // 'x,kvMedical' is dropped. Partner pages are tried before `spage`, so kvMedical wins over the
  // Study tab.
  it.each([
    [{ page: 'velCourse', id: '3' }, { url: '/pages/veloma/velVideo/velVideo?id=3&page=velCourse', via: 'replace' }],
    [{ page: 'kvMedical', id: '3', spage: 'study' }, { url: '/pages/kvabout/kvDetial?id=3', via: 'replace' }],
    [{ page: 'tzPlay', id: '3' }, { url: '/pages/tzAbout/tzPlay?id=3', via: 'replace', backIfBelow: true }],
    // a doubled key reads by its last value; the tz course page keeps its own key from the study list
    [{ page: 'tzStudy,tzPlay', id: '3' }, { url: '/pages/tzAbout/tzPlay?id=3&page=tzStudy', via: 'replace', backIfBelow: true }],
    [{ page: 'x,kvMedical', id: '3' }, { url: '/pages/kvabout/kvDetial?id=3', via: 'replace', backIfBelow: true }],
    [{ page: 'velHome', id: '3' }, { url: '/pages/veloma/velVideo/velVideo?id=3&page=velHome', via: 'replace', backIfBelow: true }],
    // a course the veloma search opened keeps its way back to the search, never the app's own course page
    [{ page: 'velSearch', type: '2', ye: 'velHome', id: '3' }, { url: '/pages/veloma/velVideo/velVideo?id=3&page=velSearch&type=2&ye=velHome', via: 'replace', backIfBelow: true }],
    [{ page: 'videoDetial', spage: 'study', id: '3' }, { url: '/pages/study/study', via: 'switchTab' }],
    [{ id: '3', category: 'lb', page: 'classify', num: '2', from: 'xq' }, { url: '/pages/cmeVideo/cmeVideo?id=3&category=lb&page=classify&num=2', via: 'replace' }],
  ])('intro %j', (query, step) => {
    // `toMatchObject` compares just the fields a row lists. The velCourse step carries
    // `backIfBelow` too, though its row doesn't mention it.
    expect(introBack(query)).toMatchObject(step)
  })

  // The phase is read from the first argument and the address from the second, so an empty option
  // still returns to the intro with id=3.
  it.each([
    [{ from: 'pc', code: '1' }, '&from=pc&code=1', { url: '/pages/home/home', via: 'switchTab' }],
    [{ from: 'kh', id: '3' }, '&from=kh&id=3', { url: '/pages/facePage/index?from=kh&id=3', via: 'replace' }],
    [{}, '&id=3', { url: '/pages/facePage/index?id=3', via: 'replace' }],
  ])('capture %j', (option, forwarded, step) => {
    expect(captureBack(option, forwarded)).toMatchObject(step)
  })

  // `from` "pc" is tested before `page`, so the first row goes Home although its page is "my". A
  // kh query has no row of its own and goes by `page` and `spage`.
  it.each([
    [{ from: 'pc', page: 'my' }, { url: '/pages/home/home', via: 'switchTab' }],
    [{ page: 'velStudy', id: '3' }, { url: '/pages/veloma/velVideo/velVideo?id=3&page=velStudy', via: 'replace' }],
    [{ page: 'kvMedical', id: '3' }, { url: '/pages/kvabout/kvDetial?id=3', via: 'replace' }],
    [{ page: 'tzPlay', id: '3' }, { url: '/pages/tzAbout/tzPlay?id=3', via: 'replace' }],
    [{ page: 'tzStudy,tzPlay', id: '3' }, { url: '/pages/tzAbout/tzPlay?id=3&page=tzStudy', via: 'replace', backIfBelow: true }],
    [{ page: 'my' }, { url: '/pages/my/my', via: 'switchTab' }],
    [{ from: 'kh', page: 'videoDetial', spage: 'study' }, { url: '/pages/study/study', via: 'switchTab' }],
    [{ from: 'kh', id: '3', page: 'videoDetial' }, { url: '/pages/cmeVideo/cmeVideo?id=3&page=videoDetial', via: 'replace' }],
  ])('filing photo %j', (query, step) => {
    expect(photoBack(query)).toMatchObject(step)
  })
})

describe('a check refused for want of an archive', () => {
  // '' needs its own guard in `mayFile`, since Number('') is 0 and would otherwise read as "none
  // on file". Text such as '2' is converted before the lookup.
  it.each([
    [0, true],
    ['2', true],
    [1, false],
    [3, false],
    [undefined, false],
    ['', false],
  ])('faceFiling %j may file: %s', (faceFiling, may) => {
    expect(mayFile(faceFiling)).toBe(may)
  })

  // The native rules name no `filingPage`, so the shared default is used; the wmtz rules bring
  // their own. `passOnQuery` strips `token` for both editions.
  it.each([
    ['the app', NATIVE_CAPTURE, { from: 'xq', id: '12', page: 'kvMedical' }, '/pages/faceDocument/faceDocument?from=xq&id=12&page=kvMedical'],
    ['wmtz, its session token left out', FACE_EDITIONS.wmtz.capture, { from: 'kh', id: '7', token: 'T' }, '/pages/wmtzPage/faceDocument?from=kh&id=7'],
  ])('%s files on its own photo page with the received keys', (_n, rules, q, url) => {
    expect(filingStep(q, rules)).toEqual({ url, via: 'replace', delayMs: 0 })
  })
})

describe('after a saved archive', () => {
  it('from the My tab: "建档完成", the My tab 2000 ms later', () => {
    expect(filingDoneStep({ page: 'my' })).toEqual({ url: '/pages/my/my', via: 'switchTab', delayMs: 2000, toast: '建档完成' })
  })

  // Unlike the My tab this is a relaunch, and only `page` is looked at to choose it.
  it('from the veloma my page ("velSta"): the note, and the app relaunched at the veloma my page 3000 ms later', () => {
    expect(filingDoneStep({ page: 'velSta' })).toEqual({ url: '/pages/veloma/velMy/velMy', via: 'relaunch', delayMs: 3000, toast: '人脸建档中，5-10分钟后查看建档结果' })
  })

  it('otherwise the recognition intro with the whole query, course keys included', () => {
    // `id` and `courseId` hold the same value on purpose of the case: both must survive, in
    // received order, with no merging.
    const q = { from: 'kh', id: '5', courseId: '5', subscribeID: 'S1', page: 'videoDetial', spage: 'study' }
    expect(filingDoneStep(q)).toEqual({
      url: '/pages/facePage/index?from=kh&id=5&courseId=5&subscribeID=S1&page=videoDetial&spage=study',
      via: 'replace',
      delayMs: 3000,
      toast: '建档完成，进行人脸识别',
    })
  })
})
