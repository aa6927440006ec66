import { defineArea } from '../area.ts'
import type { MessagesState } from './records.ts'
import { messageRoutes } from './routes.ts'
import { seedMessages } from './seed.ts'

export const messages = defineArea<MessagesState>({ name: 'messages', seed: seedMessages, routes: messageRoutes })
