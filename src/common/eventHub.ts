import { createBus } from '@/platform/events'

/** The second app-wide event hub, beside the platform's bus. */
export const eventHub = createBus()
