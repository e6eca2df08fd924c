/*
 * Checks how the viewport meta content is rewritten for iOS and for other platforms, and how iOS
 * is told from the user agent together with the number of touch points. Both tables pass plain
 * values, so neither needs a real device or a meta tag.
 */
import { describe, expect, it } from 'vitest'
import { isIOS, viewportContent } from '../viewport'

const LOCKED = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'
const OPEN = 'width=device-width, initial-scale=1, viewport-fit=cover'

describe('viewport', () => {
  // Existing zoom limits go whatever their value (`user-scalable=0` and `maximum-scale=3` too),
  // and on iOS `maximum-scale=1` is then added at the end. The strings are compared exactly, so
  // order and the ", " separator count.
  it.each([
    { content: LOCKED, ios: false, expected: OPEN },
    { content: OPEN, ios: false, expected: OPEN },
    { content: OPEN, ios: true, expected: `${OPEN}, maximum-scale=1` },
    { content: LOCKED, ios: true, expected: `${OPEN}, maximum-scale=1` },
    { content: 'width=device-width,user-scalable=0, maximum-scale=3', ios: false, expected: 'width=device-width' },
  ])('$content on iOS $ios: $expected', ({ content, ios, expected }) => {
    expect(viewportContent(content, ios)).toBe(expected)
  })

  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
  // Also used for the Mac row: the two differ only in `maxTouchPoints`, 5 against 0.
  const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'
  it.each([
    { name: 'iPhone', userAgent: IPHONE, maxTouchPoints: 5, ios: true },
    { name: 'iPad as a Mac with touch', userAgent: IPAD, maxTouchPoints: 5, ios: true },
    { name: 'a Mac', userAgent: IPAD, maxTouchPoints: 0, ios: false },
    { name: 'Android', userAgent: ANDROID, maxTouchPoints: 5, ios: false },
  ])('$name is iOS: $ios', ({ userAgent, maxTouchPoints, ios }) => {
    expect(isIOS({ userAgent, maxTouchPoints })).toBe(ios)
  })
})
