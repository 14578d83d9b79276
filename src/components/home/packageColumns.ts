// The three package-column panels differ only in these values.
import type { CourseChannel } from '@/domain/courseChannel'

export interface PackageColumn {
  num: CourseChannel
  columnType: string
  fourthTile: string
  /** "在线学习" without a session: false opens the login page, true goes to the Study tab all the same */
  studyWithoutLogin: boolean
}

export const PACKAGE_COLUMNS = {
  agriculture: { num: 9, columnType: 'agriculture', fourthTile: '成绩查询', studyWithoutLogin: false },
  science: { num: 10, columnType: 'scienceCommunication', fourthTile: '证书查询', studyWithoutLogin: true },
  zysc: { num: 11, columnType: 'medicalInheritance', fourthTile: '成绩查询', studyWithoutLogin: false },
} satisfies Record<string, PackageColumn>
