import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { rpxToViewport } from './postcss-rpx'

describe('layout units', () => {
  it.each([
    ['750rpx', 'min(100vw, 480px)'],
    ['30rpx 15rpx', 'min(4vw, 19.2px) min(2vw, 9.6px)'],
    ['0rpx', '0'],
    ['-20rpx', 'max(-2.6667vw, -12.8px)'],
    ['calc(100% - 88rpx)', 'calc(100% - min(11.7333vw, 56.32px))'],
    ['1px solid #eee', '1px solid #eee'],
  ])('%s → %s', (input, out) => expect(rpxToViewport(input)).toBe(out))

  it('runs as a PostCSS step on declarations only', async () => {
    const out = await postcss([postcssRpx()]).process('.a{width:375rpx;content:"rpx"}', { from: undefined })
    expect(out.css).toBe('.a{width:min(50vw, 240px);content:"rpx"}')
  })
})
