// The pictures and videos at the top of the service and package detail pages,
// and the sample video they play.
import type { Reply } from '../../core.ts'
import { picView } from '../../pictures.ts'
import type { R } from '../shared.ts'

export interface MediaItem {
  /** 0 picture, 1 video */
  imageType: number
  servicePath: string
  coverImage: string
}

/** The services whose media start with an introduction video. */
const VIDEO_SERVICES = new Set([101])

const picture = (p: string): MediaItem => ({ imageType: 0, servicePath: p, coverImage: p })

/** The media of a service or package: its picture and a second view, a video first where it has one. */
export function mediaOf(mainPicture: string, serviceId?: number): MediaItem[] {
  const list = [picture(mainPicture), picture(picView(mainPicture, 'b'))]
  if (serviceId !== undefined && VIDEO_SERVICES.has(serviceId)) {
    list.unshift({ imageType: 1, servicePath: `/api/videos/service-${serviceId}.mp4`, coverImage: picView(mainPicture, 'v') })
  }
  return list
}

/**
 * The sample videos: the stand-in ships no film, so the file holds no
 * frames and a player reports that it cannot play it.
 */
export const mediaRoutes: R[] = [
  {
    method: 'GET',
    path: '/videos/:name',
    auth: false,
    handle: (ctx): Reply => {
      if (!/^[a-z]+(-[a-z0-9]+)*\.mp4$/.test(ctx.params.name)) return { status: 404, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 404, msg: '视频不存在' }) }
      return { status: 200, contentType: 'video/mp4', body: Buffer.alloc(0) }
    },
  },
]
