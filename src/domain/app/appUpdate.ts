// The version-update routine. No screen offers it; it installs only a strictly
// newer version, downloaded from a configured host over https.
import { appConfig } from '@/config'
import { feedback } from '@/platform/feedback'
import { http } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { device } from '@/platform/device'
import { isOk } from '@/api/call'

export interface UpdateRecord {
  appFileUrl?: string
  appVersionNumber?: string
}

/** Compares dotted version names; >0 when a is newer. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

export function isAllowedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && appConfig.trustedHosts.includes(u.hostname.toLowerCase())
  } catch {
    return false
  }
}

export function createUpdater() {
  const self = {
    type: '' as number | '',
    version: '',
    Updata_content: {} as UpdateRecord,

    async UpdataVersion() {
      self.type = device.systemInfo().platform.toLowerCase() === 'ios' ? 1 : 0
      runtime.appInfo().then(
        (info) => (self.version = info.version),
        (e) => console.debug('[update] version lookup failed', e),
      )
      await new Promise((r) => setTimeout(r, 200))
      try {
        // The orders catalogue is large; the check loads it only when it runs.
        const { advicesVersions } = await import('@/api/orderApi')
        const res = await advicesVersions({ appType: 0, fileType: self.type, appVersionNumber: self.version })
        if (!isOk(res)) return
        const record = (res.data as { data?: UpdateRecord } | null)?.data
        if (!record) return
        self.Updata_content = record
        const r = await feedback.modal({ title: '发现新版本', content: '确认下载更新', showCancel: true })
        if (r.confirm) await self.doUpData()
      } catch (e) {
        console.debug('[update] version query failed', e)
      }
    },

    async doUpData() {
      const record = self.Updata_content
      const newer = typeof record.appVersionNumber === 'string' && !!self.version && compareVersions(record.appVersionNumber, self.version) > 0
      if (!newer || !isAllowedPackageUrl(record.appFileUrl)) {
        console.debug('[update] refused: not a newer version from a trusted https host')
        return
      }
      feedback.showLoading('更新中……')
      let res: Awaited<ReturnType<typeof http.downloadFile>>
      try {
        res = await http.downloadFile({ url: record.appFileUrl })
      } catch (e) {
        // A download without an answer must not leave the loading mask over the app.
        feedback.hideLoading()
        console.debug('[update] download failed', e)
        return
      }
      feedback.hideLoading()
      if (res.statusCode !== 200) return
      const r = await feedback.modal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57', showCancel: true })
      if (!r.confirm) return
      await runtime.install(res.tempFilePath)
      feedback.toast({ title: '更新成功，重启中', icon: 'none' })
      runtime.restart()
    },
  }
  return self
}
