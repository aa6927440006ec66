// The member's address book, on the prefixed and the short path family.
import { list, ok, refuse } from '../../core.ts'
import { nextId } from '../../state.ts'
import { int, text } from '../../util.ts'
import { FAIL, me, needId, type C, type R } from '../shared.ts'
import { address, type Address } from './records.ts'

/**
 * Another member's address gets the same answer as one that does not exist, so a reply does not
 * reveal which ids are in use.
 */
function ownAddress(ctx: C, id: unknown): Address {
  const m = me(ctx)
  const aid = needId(id, '地址')
  const a = ctx.state.addresses.find((x) => x.id === aid)
  if (!a || a.appUserId !== m.id) refuse(FAIL, '地址不存在')
  return a
}

/**
 * A value that is no number or lies out of range becomes 0 and is not refused or clamped: a
 * longitude of 200 gives 0, not 180.
 */
function coordinate(v: unknown, min: number, max: number): number {
  const n = typeof v === 'number' ? v : Number(text(v))
  return Number.isFinite(n) && n >= min && n <= max ? n : 0
}

/** The fields of an address from the request, checked. */
function fields(ctx: C, old?: Address): Omit<Address, 'id' | 'appUserId'> {
  const b = ctx.body
  // When editing, a field left out keeps its old value. One sent empty counts as sent, so an empty
  // receiver is refused while an empty door number clears the old one.
  const pick = (k: keyof Address) => (b[k] === undefined && old ? String(old[k]) : text(b[k]).trim())
  const receiver = pick('receiver')
  const receiverPhone = pick('receiverPhone')
  const address = pick('address')
  const placeArea = pick('placeArea')
  if (!receiver) refuse(FAIL, '请输入联系人')
  if (Array.from(receiver).length > 20) refuse(FAIL, '联系人不能超过20个字')
  if (!receiverPhone) refuse(FAIL, '请输入手机号')
  // Eleven digits are kept even when they fail the mobile-number test: the form only warns.
  if (!/^\d{11}$/.test(receiverPhone)) refuse(FAIL, '请输入11位正确的手机号')
  if (!placeArea) refuse(FAIL, '请选择所在地区')
  if (!address) refuse(FAIL, '请输入详细地址')
  if (Array.from(address).length > 120) refuse(FAIL, '地址过长')
  return {
    receiver,
    receiverPhone,
    address,
    placeArea,
    placeCity: pick('placeCity'),
    addressLon: b.addressLon === undefined && old ? old.addressLon : coordinate(b.addressLon, -180, 180),
    addressLat: b.addressLat === undefined && old ? old.addressLat : coordinate(b.addressLat, -90, 90),
    doorNum: pick('doorNum').slice(0, 40),
    defaultAddress: (b.defaultAddress === undefined && old ? old.defaultAddress : int(b.defaultAddress, 0)) === 1 ? 1 : 0,
  }
}

/**
 * Settles the whole book in one pass and leaves other members' addresses alone. Addresses are
 * compared by reference, so the argument must be the object held in the state, not a copy.
 */
function makeDefault(ctx: C, a: Address): void {
  for (const x of ctx.state.addresses) if (x.appUserId === a.appUserId) x.defaultAddress = x === a ? 1 : 0
}

/**
 * Both path families work on the same list, so an address added under one shows up under the
 * other.
 */
function routesUnder(base: string): R[] {
  return [
    {
      method: 'GET',
      path: `${base}/list`,
      handle: (ctx) => {
        const m = me(ctx)
        return list(ctx.state.addresses.filter((a) => a.appUserId === m.id))
      },
    },
    {
      method: 'POST',
      path: `${base}/add`,
      handle: (ctx) => {
        const m = me(ctx)
        // The twentieth address is still accepted; the next one is refused.
        if (ctx.state.addresses.filter((a) => a.appUserId === m.id).length >= 20) refuse(FAIL, '最多保存20个地址')
        const a = address(nextId(ctx.state), m.id, fields(ctx))
        ctx.state.addresses.push(a)
        if (a.defaultAddress === 1) makeDefault(ctx, a)
        return ok(a, '添加成功')
      },
    },
    {
      method: 'PUT',
      path: `${base}/revamp`,
      handle: (ctx) => {
        const a = ownAddress(ctx, ctx.body.id)
        // fields runs all its checks before anything is assigned, so a refused edit leaves the
        // address as it was. Its result has no id or owner, so a request cannot change those.
        Object.assign(a, fields(ctx, a))
        if (a.defaultAddress === 1) makeDefault(ctx, a)
        return ok(a, '修改成功')
      },
    },
    {
      method: 'DELETE',
      path: `${base}/delete/:id`,
      handle: (ctx) => {
        const a = ownAddress(ctx, ctx.params.id)
        ctx.state.addresses = ctx.state.addresses.filter((x) => x !== a)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'PUT',
      path: `${base}/default/:id`,
      handle: (ctx) => {
        // ownAddress runs first, so a foreign or unknown id is refused before any default is
        // touched.
        makeDefault(ctx, ownAddress(ctx, ctx.params.id))
        return ok(null, '设置成功')
      },
    },
  ]
}

export const addressRoutes: R[] = [...routesUnder('/goods/appMark/address'), ...routesUnder('/address')]
