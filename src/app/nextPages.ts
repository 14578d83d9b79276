// Where the Home tab's first screen leads. Their code loads once the splash is
// gone and the browser is idle, and the build marks it for eager compilation,
// so a tap on the first screen opens its page without waiting.
export const HOME_NEXT_PAGES = [
  '/pages/classify/classify',
  '/pages/headlines/headlines',
  '/pages/headlinesDetial/headlinesDetial',
  '/pages/index/channel/channel',
  '/pages/index/channel/ranking',
  '/pages/search/search',
]
