import { describe, expect, it } from 'vitest'
import { LOAD_FAILED_PICTURE, pictureList, recordWorker, resumeView, skillsText } from './resume'

describe('profile defaults per layout', () => {
  it('an empty profile', () => {
    expect(resumeView({}, 'profile')).toMatchObject({
      photo: LOAD_FAILED_PICTURE,
      employeeName: '',
      nation: '',
      nativePlace: '中国',
      education: '本科',
      chineseZodiac: '羊',
      constellation: '处女座',
      age: '0',
      maritalStatus: '未知',
      experience: '0年',
      stature: '0',
      weight: '0',
      employeeLanguage: '',
      skills: '',
      workType: '',
      restTime: '',
      certificates: [],
      album: [],
    })
    expect(resumeView({}, 'preferences')).toMatchObject({ photo: LOAD_FAILED_PICTURE, nation: '汉族', experience: '0年', nativePlace: '中国' })
  })

  it.each([
    { field: 'experience', value: '6年', profile: '6年', preferences: '6年年' },
    { field: 'experience', value: '6', profile: '6', preferences: '6年' },
    { field: 'experience', value: 3, profile: '3', preferences: '3年' },
    { field: 'experience', value: '', profile: '0年', preferences: '0年' },
    { field: 'experience', value: null, profile: '0年', preferences: '0年' },
    { field: 'nation', value: null, profile: '', preferences: '汉族' },
    { field: 'nation', value: '回族', profile: '回族', preferences: '回族' },
    // The profile uses the load-failure picture only when the photo is missing.
    { field: 'photo', value: undefined, profile: LOAD_FAILED_PICTURE, preferences: LOAD_FAILED_PICTURE },
    { field: 'photo', value: '', profile: '', preferences: LOAD_FAILED_PICTURE },
    { field: 'photo', value: '/api/pictures/w.png', profile: '/api/pictures/w.png', preferences: '/api/pictures/w.png' },
    { field: 'workType', value: 3, profile: '', preferences: '' },
    { field: 'workType', value: 1, profile: '住家', preferences: '住家' },
    { field: 'workType', value: '0', profile: '都可以', preferences: '都可以' },
    { field: 'restTime', value: 3, profile: '', preferences: '' },
    { field: 'restTime', value: 2, profile: '无休', preferences: '无休' },
    { field: 'age', value: 0, profile: '0', preferences: '0' },
    { field: 'age', value: '', profile: '0', preferences: '0' },
  ])('$field $value: profile $profile, second layout $preferences', ({ field, value, profile, preferences }) => {
    const data = { [field]: value }
    const key = field as 'photo'
    expect(resumeView(data, 'profile')[key]).toBe(profile)
    expect(resumeView(data, 'preferences')[key]).toBe(preferences)
  })

  it('a broken reply reads as an empty profile', () => {
    for (const data of [null, undefined, [1], 'x']) expect(resumeView(data as never, 'profile').nativePlace).toBe('中国')
  })
})

describe('skills and pictures', () => {
  it.each([
    [['日常保洁', '深度保洁', '收纳整理'], '日常保洁、深度保洁、收纳整理'],
    [['日常保洁'], '日常保洁'],
    [['', '育儿', null, ' '], '育儿'],
    [[], ''],
    [null, ''],
    ['日常保洁', ''],
  ])('skills %j → %j', (skills, text) => {
    expect(skillsText(skills)).toBe(text)
  })

  it.each([
    ['http://localhost:3000/a.png,,/api/pictures/b.png', ['http://localhost:3000/a.png', '/api/pictures/b.png']],
    ['https://tracker.example.net/a.png,/api/pictures/b.png', ['/api/pictures/b.png']],
    [',/api/pictures/a.png,', ['/api/pictures/a.png']],
    ['/a.png, /b.png', ['/a.png', '/b.png']],
    ['javascript:alert(1),/a.png', ['/a.png']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('pictures %j → %j', (joined, list) => {
    expect(pictureList(joined)).toEqual(list)
  })
})

describe('the worker of a service record', () => {
  it('shows the defaults and opens the second layout with the worker\'s id and name', () => {
    expect(recordWorker({ employeeVO: { employeeId: 3, employeeName: '周阿姨' }, resumeVO: {} })).toEqual({
      photo: LOAD_FAILED_PICTURE,
      name: '周阿姨',
      line: '中国 0年 0岁 本科 汉',
      open: { eId: '3', employeeName: '周阿姨' },
    })
    expect(recordWorker({ employeeVO: { employeeId: '1' }, resumeVO: { photo: '/p.png', nativePlace: '江苏无锡', experience: 6, age: 46, education: '高中', nation: '汉族' } })).toEqual({
      photo: '/p.png',
      name: '*阿姨',
      line: '江苏无锡 6年 46岁 高中 汉族',
      open: { eId: '1' },
    })
  })

  it.each([
    ['no resumeVO', { employeeVO: { employeeId: 1 }, resumeVO: null }],
    ['no record', null],
  ])('%s: nobody has taken it', (_n, record) => {
    expect(recordWorker(record as never)).toBeNull()
  })

  it.each([[undefined], [''], ['1/../2'], [1.5], [{}]])('an employeeId %j opens nothing', (employeeId) => {
    expect(recordWorker({ employeeVO: { employeeId: employeeId as never, employeeName: '周阿姨' }, resumeVO: {} })!.open).toBeNull()
  })
})
