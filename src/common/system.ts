import { device, type SystemInfo } from '@/platform/device'

/** The platform name: "ios", "android", ... */
export const os = (): string => device.systemInfo().platform
/** The whole system information record. */
export const sys = (): SystemInfo => device.systemInfo()
