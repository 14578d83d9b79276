// The lists behind the profile form: job types with their titles, the
// dictionaries of document types and subjects, and employer names.

export interface JobType {
  id: number
  title: string
  children: { id: number; title: string }[]
}

export const jobTypes: JobType[] = [
  {
    id: 1,
    title: '医师',
    children: [
      { id: 11, title: '住院医师' },
      { id: 12, title: '主治医师' },
      { id: 13, title: '副主任医师' },
      { id: 14, title: '主任医师' },
    ],
  },
  {
    id: 2,
    title: '护士',
    children: [
      { id: 21, title: '护士' },
      { id: 22, title: '护师' },
      { id: 23, title: '主管护师' },
    ],
  },
  {
    id: 3,
    title: '药师',
    children: [
      { id: 31, title: '药士' },
      { id: 32, title: '药师' },
      { id: 33, title: '主管药师' },
      { id: 34, title: '副主任药师' },
    ],
  },
  {
    id: 4,
    title: '技师',
    children: [
      { id: 41, title: '技士' },
      { id: 42, title: '技师' },
    ],
  },
]

export interface DictionaryEntry {
  name: string
  code: string | number
}

/** "cert_type" under `pid` 0: the `code` is the record's `certType`. */
export const certTypes: DictionaryEntry[] = [
  { name: '身份证', code: 0 },
  { name: '台湾居民来往大陆通行证', code: 1 },
  { name: '港澳居民来往内地通行证', code: 2 },
  { name: '护照', code: 3 },
]

/** "yixue": the subjects under each subject name. */
export const subjects: Record<string, DictionaryEntry[]> = {
  医学: [
    { name: '临床医学', code: '1001' },
    { name: '药学', code: '1002' },
    { name: '护理学', code: '1003' },
  ],
  临床医学: [
    { name: '内科学', code: '100101' },
    { name: '外科学', code: '100102' },
  ],
  药学: [
    { name: '药剂学', code: '100201' },
    { name: '药理学', code: '100202' },
  ],
  护理学: [{ name: '内科护理学', code: '100301' }],
}

export const companies: string[] = [
  '北京市朝阳区第一医院',
  '北京协和医院',
  '北京大学第一医院',
  '北京市海淀医院',
  '太原市中心医院',
  '成都市第一人民医院',
  '贵阳市南明区人民医院',
  '贵州省人民医院',
  '遵义市第一人民医院',
]
