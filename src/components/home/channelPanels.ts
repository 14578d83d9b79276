// What the course panels of the Home tab show, by channel.
import type { RowLine } from '@/domain/courseListItem'
import type { PictureRule } from '@/domain/courseListItem'
import type { ListChannel } from '@/pages/home/useHome'

export interface PanelSpec {
  /** banner image: `imgUrl` + `filepath` (slides), `mvimgUrl` + `path` (banner rows), or the client's own picture */
  banner: 'slide' | 'banner' | 'fixed'
  /** whether a banner tap opens its address */
  bannerTaps: boolean
  headlines: boolean
  title: string
  picture: PictureRule
  offlineCheck: boolean
  /** 'kit': the kit's empty list; 'text': an image and "暂无数据"; 'none': nothing */
  empty: 'kit' | 'text' | 'none'
  /** the paging control shows only while the list has rows */
  pagingNeedsRows: boolean
  lines: (o: { single: boolean; priceShown: boolean }) => RowLine[]
}

const cmeCredit = { kind: 'credit', sep: ' | ' } as const
const price = { kind: 'price', free: false } as const
const education: PanelSpec['lines'] = () => [[{ kind: 'subscribers', style: 'education' }, { kind: 'hours' }]]

// the education service's lists: job skills (4), capacity enhancement (5) and, with headlines, public subjects (3)
const training: PanelSpec = {
  banner: 'banner',
  bannerTaps: false,
  headlines: false,
  title: '热门课程',
  picture: 'education',
  offlineCheck: false,
  empty: 'kit',
  pagingNeedsRows: false,
  lines: education,
}

export const PANEL_SPECS: Record<ListChannel, PanelSpec> = {
  2: {
    banner: 'slide',
    bannerTaps: true,
    headlines: true,
    title: '精品课程',
    picture: 'platform',
    offlineCheck: true,
    empty: 'none',
    pagingNeedsRows: false,
    lines: ({ priceShown }) => (priceShown ? [cmeCredit, price] : [cmeCredit]),
  },
  8: {
    banner: 'fixed',
    bannerTaps: false,
    headlines: false,
    title: '精品课程',
    picture: 'platform',
    offlineCheck: true,
    empty: 'text',
    pagingNeedsRows: true,
    lines: ({ priceShown }) => (priceShown ? [[cmeCredit, { kind: 'nature' }], price] : [[cmeCredit, { kind: 'nature' }]]),
  },
  0: {
    banner: 'slide',
    bannerTaps: true,
    headlines: true,
    title: '精品课程',
    picture: 'platform',
    offlineCheck: false,
    empty: 'kit',
    pagingNeedsRows: false,
    lines: ({ single }) => [{ kind: 'type3name' }, single ? [{ kind: 'hours' }, { kind: 'creditValue' }] : { kind: 'hours' }],
  },
  1: {
    banner: 'slide',
    bannerTaps: true,
    headlines: false,
    title: '精品课程',
    picture: 'platform',
    offlineCheck: false,
    empty: 'kit',
    pagingNeedsRows: false,
    lines: () => [{ kind: 'subject' }, { kind: 'bookCredit' }, price],
  },
  3: { ...training, headlines: true, title: '精品课程' },
  4: training,
  5: training,
}
