import type { Tui } from './common/httpRequest'
import type { EventBus } from './platform/events'
import type { appFunctions } from './common/appFunctions'

type F = typeof appFunctions

declare module 'vue' {
  interface ComponentCustomProperties {
    tui: Tui
    $eventHub: EventBus
    rmoney: F['rmoney']
    rmoneys: F['rmoneys']
    strEllipsis: F['strEllipsis']
    formatDate: F['formatDate']
    isPassword: F['isPassword']
    isMobile: F['isMobile']
    doubleClick: F['doubleClick']
    previewImages: F['previewImages']
  }
}
export {}
