// The veloma home: the partner's hand-over at load, then the slides and the
// featured CME list; both are asked again at every show. Later pages of the
// list are appended at the bottom up to its last page.
import { ref, shallowRef } from 'vue'
import type { Query } from '@/platform/lifecycle'
import { useMainStore } from '@/store'
import { YaoSlideList, YaoyaoshiGetList } from '@/services/api/platform'
import { isSuccess } from '@/services/envelope'
import type { BannerItem } from '@/services/types'
import { usePartnerEntry } from '@/composables/usePartnerEntry'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { isWebAddress, leaveFor } from '@/components/home/leaveApp'
import { obj, readPage } from '@/domain/catalogueAnswers'
import type { CourseListItem } from '@/domain/courseListItem'
import { HOME_SLIDES, featuredFields } from '@/domain/veloma'

export function useVelHome() {
  const store = useMainStore()
  const entry = usePartnerEntry('pages/veloma/velHome/velHome')
  const slides = shallowRef<BannerItem[]>([])
  /** raised at every show: the face reminder checks again */
  const variationNum = ref(0)

  const featured = usePagedList<CourseListItem>({
    rows: 4,
    end: 'maxPage',
    async fetch(page): Promise<PageAnswer<CourseListItem> | null> {
      const { data } = await YaoyaoshiGetList(featuredFields(page))
      return isSuccess(data) ? readPage<CourseListItem>(data, 'platform') : null
    },
  })

  async function loadSlides() {
    try {
      const { data } = await YaoSlideList(HOME_SLIDES)
      const rows = isSuccess(data) ? obj(data.result)?.data : undefined
      if (Array.isArray(rows)) slides.value = rows as BannerItem[]
    } catch {
      // the slides stay as they were
    }
  }

  const loadAll = () => Promise.all([loadSlides(), featured.reload().catch(() => undefined)])

  async function load(q: Query) {
    const outcome = await entry.enter(q)
    // a refused hand-over leaves the loads to the show
    if (!outcome.complete) return
    // the reminder checks the session the hand-over brought
    variationNum.value++
    await loadAll()
  }

  function show() {
    variationNum.value++
    return loadAll()
  }

  const slidePicture = (s: BannerItem) => `${store.imgUrl}${String(s.filepath ?? '')}`

  /** A slide takes the whole window to its web address; anything else goes nowhere. */
  function tapSlide(s: BannerItem) {
    const url = typeof s.url === 'string' ? s.url.trim() : ''
    if (isWebAddress(url)) leaveFor(url)
  }

  return {
    slides,
    variationNum,
    rows: featured.rows,
    load,
    show,
    reachBottom: () => featured.loadMore().catch(() => undefined),
    slidePicture,
    tapSlide,
  }
}
