// Region list of the platform service: provinces, their cities, the cities'
// districts, each by its 6-digit code.
export interface Location {
  id: number
  name: string
  /** the parent region; provinces have none */
  parent?: number
}

export const locations: Location[] = [
  { id: 110000, name: '北京市' },
  { id: 110100, name: '北京市', parent: 110000 },
  { id: 110101, name: '东城区', parent: 110100 },
  { id: 110102, name: '西城区', parent: 110100 },
  { id: 110105, name: '朝阳区', parent: 110100 },
  { id: 110108, name: '海淀区', parent: 110100 },
  { id: 140000, name: '山西省' },
  { id: 140100, name: '太原市', parent: 140000 },
  { id: 140105, name: '小店区', parent: 140100 },
  { id: 140106, name: '迎泽区', parent: 140100 },
  { id: 140200, name: '大同市', parent: 140000 },
  { id: 140213, name: '平城区', parent: 140200 },
  { id: 510000, name: '四川省' },
  { id: 510100, name: '成都市', parent: 510000 },
  { id: 510104, name: '锦江区', parent: 510100 },
  { id: 510107, name: '武侯区', parent: 510100 },
  { id: 520000, name: '贵州省' },
  { id: 520100, name: '贵阳市', parent: 520000 },
  { id: 520102, name: '南明区', parent: 520100 },
  { id: 520103, name: '云岩区', parent: 520100 },
  { id: 520300, name: '遵义市', parent: 520000 },
  { id: 520302, name: '红花岗区', parent: 520300 },
]
