import { describe, expect, it } from 'vitest'
import { decodeParams, encodeParams, parseUrl } from './query'

describe('page parameters', () => {
  const obj = { id: 7, city: '南京', newlocation: '118.79,32.06', note: '100% & more' }

  it.each([
    ['as written by encodeParams', encodeParams(obj)],
    ['already decoded by the query parser', decodeURIComponent(encodeParams(obj))],
    ['encoded twice', encodeURIComponent(encodeParams(obj))],
  ])('reads an object %s', (_case, text) => {
    expect(decodeParams(text)).toEqual(obj)
  })

  it.each(['', 'not json', '%E4%B8%AD', undefined])('reads %s as null', (text) => {
    expect(decodeParams(text)).toBeNull()
  })

  it('survives the round trip through a page URL', () => {
    const { query } = parseUrl(`/pages/map/map?params=${encodeParams(obj)}`)
    expect(decodeParams(query.params)).toEqual(obj)
  })
})

describe('parseUrl', () => {
  it.each([
    ['/sub/pages/my/help?id=3', 'sub/pages/my/help', { id: '3' }],
    ['sub/pages/my/help', 'sub/pages/my/help', {}],
    ['../login/login?a', 'sub/pages/login/login', { a: '' }],
    ['./collect?x=%ZZ', 'sub/pages/my/collect', { x: '%ZZ' }],
  ])('%s -> %s', (url, path, query) => {
    expect(parseUrl(url, 'sub/pages/my/help')).toMatchObject({ path, query })
  })
})
