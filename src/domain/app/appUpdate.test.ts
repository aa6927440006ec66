import { describe, expect, it, vi } from 'vitest'
import { compareVersions, createUpdater } from './appUpdate'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { replyWith } from '@/test/replyWith'

describe('version update', () => {
  it('compares dotted versions', () => {
    expect([compareVersions('3.0.11', '3.0.10'), compareVersions('3.0.10', '3.0.10'), compareVersions('3.1', '3.0.99')].map(Math.sign)).toEqual([1, 0, 1])
  })

  it.each([
    ['a newer version from a trusted https host', { appVersionNumber: '3.0.11', appFileUrl: 'https://dl.example.com/app.wgt' }, true],
    ['the same version', { appVersionNumber: '3.0.10', appFileUrl: 'https://dl.example.com/app.wgt' }, false],
    ['an older version', { appVersionNumber: '2.9.0', appFileUrl: 'https://dl.example.com/app.wgt' }, false],
    ['over http', { appVersionNumber: '3.0.11', appFileUrl: 'http://dl.example.com/app.wgt' }, false],
    ['from another host', { appVersionNumber: '3.0.11', appFileUrl: 'https://evil.example.net/app.wgt' }, false],
    ['without a version', { appFileUrl: 'https://dl.example.com/app.wgt' }, false],
  ])('%s → installs: %s', async (_name, record, installs) => {
    const d = doubles()
    appConfig.trustedHosts.splice(0, appConfig.trustedHosts.length, 'dl.example.com')
    const u = createUpdater()
    u.version = '3.0.10'
    u.Updata_content = record
    await u.doUpData()
    expect(d.runtime.calls.installed.length > 0).toBe(installs)
    expect(d.runtime.calls.restarts).toBe(installs ? 1 : 0)
    if (installs) expect(d.feedback.modals[0]).toMatchObject({ content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57' })
    appConfig.trustedHosts.splice(0)
  })
})

describe('version update routine', () => {
  const record = { appVersionNumber: '3.0.11', appFileUrl: 'https://dl.example.com/app.wgt' }

  it('asks the server after 200 ms with the platform and version, then offers the update', async () => {
    vi.useFakeTimers()
    try {
      const d = doubles()
      d.device.info.platform = 'iOS'
      replyWith({ '/system/versions': { code: 200, data: { data: record } } })
      d.feedback.answerModal(false)
      const u = createUpdater()
      const done = u.UpdataVersion()
      await vi.advanceTimersByTimeAsync(199)
      expect(d.http.calls).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(d.http.calls[0]).toMatchObject({ url: '/api/system/versions', method: 'POST', data: { appType: 0, fileType: 1, appVersionNumber: '3.0.10' } })
      expect(d.feedback.modals[0]).toMatchObject({ title: '发现新版本', content: '确认下载更新' })
      expect(u.Updata_content).toEqual(record)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a download that gets no answer hides the loading indicator and installs nothing', async () => {
    const d = doubles()
    appConfig.trustedHosts.splice(0, appConfig.trustedHosts.length, 'dl.example.com')
    d.http.downloadFile = async () => {
      throw { errMsg: 'downloadFile:fail timeout' }
    }
    const u = createUpdater()
    u.version = '3.0.10'
    u.Updata_content = record
    await u.doUpData()
    expect(d.feedback.state.loadingShown).toEqual(['更新中……'])
    expect(d.feedback.state.loading).toBeNull()
    expect(d.runtime.calls.installed).toEqual([])
    appConfig.trustedHosts.splice(0)
  })
})
