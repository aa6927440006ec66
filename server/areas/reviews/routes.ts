// Reviews: the review lists of services, packages and goods; reviewing a
// finished visit, a completed service order (and adding to that review), and a
// received goods.
import { list, ok, page, refuse } from '../../core.ts'
import { pic } from '../../pictures.ts'
import { nextId } from '../../state.ts'
import { idOf, int, text } from '../../util.ts'
import { ownLine } from '../goodsOrders/rules.ts'
import { ownServiceOrder } from '../serviceOrders/rules.ts'
import { FAIL, me, needId, nowText, type R } from '../shared.ts'
import { ownPictures } from '../uploads/own.ts'
import { ownVisit } from '../visits/rules.ts'
import { goodsComment, serviceComment } from './records.ts'
import { goodsCommentRow, serviceCommentRow } from './views.ts'

function commentText(v: unknown): string {
  const s = text(v).trim()
  if (!s) refuse(FAIL, '请输入评论信息')
  if (Array.from(s).length > 500) refuse(FAIL, '评论不能超过500字')
  return s
}

export const reviewRoutes: R[] = [
  // ---- review lists ----
  {
    method: 'GET',
    path: '/goods/appMark/serviceComments/list',
    auth: false,
    handle: (ctx) => {
      const id = idOf(ctx.query.id)
      return page(ctx.state.serviceComments.filter((c) => c.serviceId === id).map(serviceCommentRow), ctx.query)
    },
  },
  {
    method: 'GET',
    path: '/combo/comments/:id',
    auth: false,
    handle: (ctx) => {
      const id = idOf(ctx.params.id)
      const rows = ctx.state.serviceComments.filter((c) => c.classifyId === id).map(serviceCommentRow)
      const p = page(rows, ctx.query)
      return ok(p.rows, '查询成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/goodsComment/list',
    auth: false,
    handle: (ctx) => {
      const q = ctx.query
      const orderGoodsId = idOf(q.orderGoodsId)
      if (orderGoodsId) {
        // The member's own review of one bought line.
        const rows = ctx.state.goodsComments.filter((c) => c.orderGoodsId === orderGoodsId && c.memberId === ctx.memberId && !!ctx.memberId)
        return list(rows.map(goodsCommentRow))
      }
      const goodsId = idOf(q.goodsId)
      const verified = text(q.verified) === '1'
      const rows = ctx.state.goodsComments.filter((c) => c.goodsId === goodsId && (!verified || c.verified === 1)).sort((a, b) => b.commentTime.localeCompare(a.commentTime))
      return page(rows.map(goodsCommentRow), q)
    },
  },

  // ---- service reviews ----
  {
    method: 'POST',
    path: '/goods/appMark/serviceComments/add',
    handle: (ctx) => {
      const m = me(ctx)
      const v = ownVisit(ctx, ctx.body.orderOnceId)
      if (v.orderOnceStatus !== 4) refuse(FAIL, '服务完成后才能评价')
      if (v.commentStatus !== 0) refuse(FAIL, '该服务已评价')
      const level = int(ctx.body.commentsLevel, 0)
      if (level < 1 || level > 5) refuse(FAIL, '请选择您的评分')
      const comments = commentText(ctx.body.comments)
      if (ctx.body.satisfy !== true && ctx.body.unsatisfy !== true) refuse(FAIL, '请选择服务人员满意度')
      const o = ctx.state.serviceOrders.find((x) => x.id === v.orderId)
      ctx.state.serviceComments.unshift(
        serviceComment({
          id: nextId(ctx.state), serviceId: v.serviceId, classifyId: o?.classifyId ?? null, memberId: m.id, soId: v.orderId, orderOnceId: v.onceId,
          userName: m.userName, userPortraitPath: m.userPath || pic('avatar-new'), commentsTime: nowText(ctx.state), comments, commentsLevel: level,
          pictures: ownPictures(ctx, ctx.body.servicePathVOS), serviceName: `${v.serviceName}-${v.serviceSkuName}`, satisfy: ctx.body.satisfy === true,
        }),
      )
      v.commentStatus = 1
      return ok(null, '评论成功')
    },
  },
  {
    method: 'GET',
    path: '/goods/appMark/serviceComments/onceComments',
    handle: (ctx) => {
      const v = ownVisit(ctx, ctx.query.orderOnceId)
      const c = ctx.state.serviceComments.find((x) => x.orderOnceId === v.onceId)
      if (!c) return ok([])
      return ok({
        userPortraitPath: c.userPortraitPath, userName: c.userName, commentsLevel: c.commentsLevel, comments: c.comments, commentsTime: c.commentsTime,
        servicePathVOS: c.pictures.map((p) => ({ coverImage: p, servicePath: p, serviceType: 2 })), replyContent: c.replyContent,
      })
    },
  },
  {
    method: 'POST',
    path: '/serviceComments/add',
    handle: (ctx) => {
      const m = me(ctx)
      const o = ownServiceOrder(ctx, ctx.body.soId)
      if (o.commentStatus !== 1) refuse(FAIL, '该订单暂不能评价')
      const comments = commentText(ctx.body.comments)
      const level = int(ctx.body.commentsLevel, 0)
      ctx.state.serviceComments.unshift(
        serviceComment({
          id: nextId(ctx.state), serviceId: o.classifyId ? null : o.serviceId, classifyId: o.classifyId, memberId: m.id, soId: o.id,
          userName: m.userName, userPortraitPath: m.userPath || pic('avatar-new'), commentsTime: nowText(ctx.state), comments,
          commentsLevel: Math.min(5, Math.max(0, level)), pictures: ownPictures(ctx, ctx.body.servicePathVOS), serviceName: o.serviceName,
        }),
      )
      o.commentStatus = 2
      return ok(null, '评价成功')
    },
  },
  ...(['POST', 'PUT'] as const).map(
    (method): R => ({
      method,
      path: '/serviceComments/revamp',
      handle: (ctx) => {
        const m = me(ctx)
        const o = ownServiceOrder(ctx, ctx.body.soId)
        const c = ctx.state.serviceComments.find((x) => x.soId === o.id && x.memberId === m.id && x.orderOnceId === null)
        if (o.commentStatus !== 2 || !c) refuse(FAIL, '该订单暂不能追评')
        c.additionalComments = commentText(ctx.body.additionalComments)
        c.additionalCommentsTime = nowText(ctx.state)
        c.additionalPictures = ownPictures(ctx, ctx.body.servicePathVOS)
        o.commentStatus = 3
        return ok(null, '追评成功')
      },
    }),
  ),

  // ---- goods reviews ----
  {
    method: 'POST',
    path: '/goods/appMark/goodsComment/add',
    handle: (ctx) => {
      const m = me(ctx)
      const { order, line } = ownLine(ctx, ctx.body.orderGoodsId)
      if (ctx.body.goodsId !== undefined && idOf(ctx.body.goodsId) !== line.goodsId) refuse(FAIL, '订单商品不存在')
      if (order.orderStatus !== 3 && order.orderStatus !== 4) refuse(FAIL, '确认收货后才能评价')
      if (line.commentsNum > 0) refuse(FAIL, '该商品已评价')
      const level = int(ctx.body.commentsLevel, 0)
      if (level < 1 || level > 5) refuse(FAIL, '请选择评分')
      const words = text(ctx.body.goodsComment).trim()
      if (!words) refuse(FAIL, '请输入评价内容')
      if (Array.from(words).length > 500) refuse(FAIL, '评价不能超过500字')
      ctx.state.goodsComments.unshift(
        goodsComment({
          id: nextId(ctx.state), goodsId: line.goodsId, orderGoodsId: line.orderGoodsId, memberId: m.id, userName: m.userName, userPortraitPath: m.userPath,
          commentTime: nowText(ctx.state), commentsLevel: level, skuName: line.skuName, goodsComment: words, pictures: ownPictures(ctx, ctx.body.commentImageVOS),
        }),
      )
      line.commentsNum = 1
      if (order.lines.every((l) => l.commentsNum > 0) && order.orderStatus === 3) order.orderStatus = 4
      return ok(null, '评价成功')
    },
  },
  {
    method: 'POST',
    path: '/goodsComment/update',
    handle: (ctx) => {
      const m = me(ctx)
      const c = ctx.state.goodsComments.find((x) => x.id === needId(ctx.body.id, '评价') && x.memberId === m.id)
      if (!c) refuse(FAIL, '评价不存在')
      const words = text(ctx.body.additionComment ?? ctx.body.goodsComment).trim()
      if (!words) refuse(FAIL, '请输入评价内容')
      if (ctx.body.additionComment !== undefined) c.additionComment = words.slice(0, 500)
      else c.goodsComment = words.slice(0, 500)
      return ok(null, '修改成功')
    },
  },
]
