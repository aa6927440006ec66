/*
 * Registers the uploads area: its routes and an empty map of pictures.
 */
import { defineArea } from '../area.ts'
import type { UploadsState } from './records.ts'
import { uploadRoutes } from './routes.ts'

export const uploads = defineArea<UploadsState>({ name: 'uploads', seed: () => ({ uploads: new Map() }), routes: uploadRoutes })
