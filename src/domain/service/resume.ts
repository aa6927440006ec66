// A worker's profile as the two profile layouts and the service record show
// it: every field may be missing, and each layout puts its own defaults in
// its place.
// A file of its own (not inlined): pictures are shown only from http(s) or relative addresses.
import loadFailedPicture from '@/static/resume/load-failed.svg?no-inline'
import { codeLabel, type CodeTable } from '@/utils/codes'
import { isRecord } from '@/utils/json'
import { safeImageUrl } from '@/utils/url'
import { textOf } from '@/utils/text'
import { isIdText } from '@/utils/validate'

/** The picture shown where a worker has no photo. */
export const LOAD_FAILED_PICTURE: string = loadFailedPicture

/** The profile of a worker (reply data of `resume`). */
export interface EmployeeResume {
  photo?: string | null
  employeeName?: string | null
  nation?: string | null
  nativePlace?: string | null
  education?: string | null
  chineseZodiac?: string | null
  constellation?: string | null
  age?: number | string | null
  maritalStatus?: string | null
  experience?: string | number | null
  /** cm */
  stature?: number | string | null
  /** kg */
  weight?: number | string | null
  employeeLanguage?: string | null
  skills?: unknown[] | null
  /** See `workTypeLabels`. */
  workType?: number | string | null
  /** See `restTimeLabels`. */
  restTime?: number | string | null
  workExp?: string | null
  selfIntroduction?: string | null
  /** Certificate picture addresses joined by ",". */
  certificatesInfo?: string | null
  /** Album picture addresses joined by ",". */
  images?: string | null
}

/** One past service with its worker, handed whole to the service record page. */
export interface ServiceRecord {
  serviceName?: string | null
  serviceReserveStartTime?: string | null
  serviceAddress?: string | null
  serviceOrderId?: string | number | null
  serviceReserveTime?: string | null
  serviceStartTime?: string | null
  serviceEndTime?: string | null
  commentsTime?: string | null
  employeeVO?: { employeeId?: string | number | null; employeeName?: string | null } | null
  /** Null while no worker has taken the service. */
  resumeVO?: Pick<EmployeeResume, 'photo' | 'nativePlace' | 'experience' | 'age' | 'education' | 'nation'> | null
}

/** "求职类型：" */
export const workTypeLabels: CodeTable = { 0: '都可以', 1: '住家', 2: '不住家' }
/** "员工作息：" */
export const restTimeLabels: CodeTable = { 0: '双休', 1: '单休', 2: '无休' }

/** The name shown where a worker's name is not known. */
export const UNKNOWN_WORKER = '*阿姨'

/** `profile`: the worker profile of a visit; `preferences`: the second layout, with the job preferences. */
export type ResumeLayout = 'profile' | 'preferences'

/** A field's text, or the default when it is missing or empty. */
function or(v: unknown, fallback: string): string {
  const t = textOf(v)
  return t === '' ? fallback : t
}

/** Skill names in list order, separated by "、". */
export function skillsText(skills: unknown): string {
  if (!Array.isArray(skills)) return ''
  return skills
    .map((s) => textOf(s).trim())
    .filter((s) => s !== '')
    .join('、')
}

/** Picture addresses joined by ",": empty items (and addresses that may not be shown) give no picture. */
export function pictureList(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && safeImageUrl(s) !== '')
}

export interface ResumeView {
  photo: string
  employeeName: string
  nation: string
  nativePlace: string
  education: string
  chineseZodiac: string
  constellation: string
  age: string
  maritalStatus: string
  experience: string
  stature: string
  weight: string
  employeeLanguage: string
  skills: string
  workType: string
  restTime: string
  workExp: string
  selfIntroduction: string
  certificates: string[]
  album: string[]
}

/**
 * What a layout shows of a profile. The profile keeps an empty `photo` and
 * shows `experience` as it comes; the second layout shows the load-failure
 * picture for an empty photo too, "汉族" for a missing `nation` and adds "年"
 * to the experience.
 */
export function resumeView(data: EmployeeResume | null | undefined, layout: ResumeLayout): ResumeView {
  const r: EmployeeResume = isRecord(data) ? data : {}
  const profile = layout === 'profile'
  const photo = profile ? (r.photo === undefined || r.photo === null ? LOAD_FAILED_PICTURE : textOf(r.photo)) : or(r.photo, LOAD_FAILED_PICTURE)
  const experience = textOf(r.experience)
  return {
    photo,
    employeeName: textOf(r.employeeName),
    nation: or(r.nation, profile ? '' : '汉族'),
    nativePlace: or(r.nativePlace, '中国'),
    education: or(r.education, '本科'),
    chineseZodiac: or(r.chineseZodiac, '羊'),
    constellation: or(r.constellation, '处女座'),
    age: or(r.age, '0'),
    maritalStatus: or(r.maritalStatus, '未知'),
    experience: experience === '' ? '0年' : profile ? experience : experience + '年',
    stature: or(r.stature, '0'),
    weight: or(r.weight, '0'),
    employeeLanguage: textOf(r.employeeLanguage),
    skills: skillsText(r.skills),
    workType: codeLabel(workTypeLabels, r.workType),
    restTime: codeLabel(restTimeLabels, r.restTime),
    workExp: textOf(r.workExp),
    selfIntroduction: textOf(r.selfIntroduction),
    certificates: pictureList(r.certificatesInfo),
    album: pictureList(r.images),
  }
}

export interface RecordWorker {
  photo: string
  name: string
  /** Origin, experience, age, education and ethnic group, separated by blanks. */
  line: string
  /** The second layout's query, or null when the worker's id is not in its own form. */
  open: { eId: string; employeeName?: string } | null
}

/** The worker row of a service record, or null while no worker has taken it. */
export function recordWorker(record: ServiceRecord | null | undefined): RecordWorker | null {
  if (!isRecord(record) || !isRecord(record.resumeVO)) return null
  const r = record.resumeVO
  const e = isRecord(record.employeeVO) ? record.employeeVO : {}
  const id = textOf(e.employeeId)
  const name = textOf(e.employeeName)
  const line = [or(r.nativePlace, '中国'), or(r.experience, '0') + '年', or(r.age, '0') + '岁', or(r.education, '本科'), or(r.nation, '汉')].join(' ')
  return {
    photo: or(r.photo, LOAD_FAILED_PICTURE),
    name: name || UNKNOWN_WORKER,
    line,
    open: isIdText(id) ? (name ? { eId: id, employeeName: name } : { eId: id }) : null,
  }
}
