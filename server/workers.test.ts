import { describe, expect, it } from 'vitest'
import { client } from './testing.ts'

describe('worker profiles', () => {
  it('the new worker holds a name, codes the app does not know and a gap in the certificates; no photo at all', async () => {
    const r = await client().get('/system/appMark/employeeResume/resume/3')
    expect(r.json.code).toBe(200)
    expect(r.json.data).toEqual({
      employeeId: 3,
      employeeName: '周阿姨',
      workType: 3,
      restTime: 3,
      certificatesInfo: '/api/pictures/worker-cert3.png,,/api/pictures/worker-cert4.png',
    })
  })

  it('a seeded worker keeps the full profile with the photo', async () => {
    const data = (await client().get('/system/appMark/employeeResume/resume/1')).json.data
    expect(data).toMatchObject({ employeeId: 1, employeeName: '张阿姨', photo: '/api/pictures/worker-1.png', experience: '6年' })
  })
})
