/*
 * Checks how a page's URL becomes typed parameters, from splitting the hash to validating each
 * field. The route cases feed parseHash directly, and one follows a link from guideHash through
 * parseHash into readGuideParams. The other groups hand query objects straight to the readers, so
 * their failures point at the parameter parsing rather than at the routing. Unusable links must
 * come back as a message, while a bad optional field only turns into null.
 */
import { describe, expect, it } from 'vitest'
import { BAD_LINK, FROM_PREVIEW, readDocumentQuery, readGuideParams, readPreviewParams } from './params.ts'
import { guideHash, parseHash } from './route.ts'

/**
 * Encodes once, the form a params field has in a well-formed link.
 */
const enc = (obj: unknown) => encodeURIComponent(JSON.stringify(obj))

describe('routes', () => {
  it.each([
    ['#/?params=x', 'guide'],
    ['', 'guide'],
    ['#/', 'guide'],
    ['#/preview?params=x&flag=1', 'preview'],
    ['#/userFile?platform=app&id=50', 'userFile'],
    ['#/nothing', 'unknown'],
  ])('%s is the %s page', (hash, name) => {
    expect(parseHash(hash).name).toBe(name)
  })

  // A lone %E0 is an incomplete UTF-8 sequence, so decodeURIComponent throws and decodePart
  // returns the text untouched. The plus sign survives because decodeURIComponent does not read it
  // as a space.
  it('keeps the fields of the query, a plus sign and a bad escape as written', () => {
    expect(parseHash('#/preview?params=%7B%7D&flag=1712345678901&x=a+b&y=%E0').query).toEqual({
      params: '{}',
      flag: '1712345678901',
      x: 'a+b',
      y: '%E0',
    })
  })

  // The same parameters go round twice, and only the from mark may change the result, by turning
  // playsHere on.
  it('builds the guide hash that the guide page reads back, marked when the preview opens it', () => {
    const params = { platform: 'app', id: 7, token: 't', userlocation: { longitude: 118.8, latitude: 32.1 } }
    const back = readGuideParams(parseHash(guideHash(params)).query)
    expect(back).toEqual({ ok: true, value: { ...params, playsHere: false } })
    const fromPreview = readGuideParams(parseHash(guideHash({ ...params, from: FROM_PREVIEW })).query)
    expect(fromPreview).toEqual({ ok: true, value: { ...params, playsHere: true } })
  })
})

describe('guide map parameters', () => {
  const user = { longitude: 118.78, latitude: 32.04 }

  // The text encoded twice fails JSON.parse two times and is decoded after each, so the third pass
  // of decodeParams reads it, within its limit of four. The last case also gives the id as text
  // and still expects the number 9.
  it.each([
    ['encoded once', enc({ platform: 'app', id: 9, token: 'abc', userlocation: user })],
    ['encoded twice', encodeURIComponent(enc({ platform: 'app', id: 9, token: 'abc', userlocation: user }))],
    ['already decoded', JSON.stringify({ platform: 'app', id: '9', token: 'abc', userlocation: user })],
  ])('reads the area, token and position %s', (_how, text) => {
    expect(readGuideParams({ params: text })).toEqual({
      ok: true,
      value: { platform: 'app', id: 9, token: 'abc', userlocation: user, playsHere: false },
    })
  })

  // A longitude of 400 exceeds the limit of 180, so the whole position becomes null, but the link
  // stays usable.
  it.each([
    ['no position', { id: 3 }],
    ['a position that is not numbers', { id: 3, userlocation: { longitude: 'x', latitude: null } }],
    ['a failed fix at 0,0', { id: 3, userlocation: { longitude: 0, latitude: 0 } }],
    ['a position off the globe', { id: 3, userlocation: { longitude: 400, latitude: 32 } }],
  ])('opens without the user marker for %s, and with an empty token', (_case, params) => {
    expect(readGuideParams({ params: enc(params) })).toEqual({
      ok: true,
      value: { platform: '', id: 3, token: '', userlocation: null, playsHere: false },
    })
  })

  // These fail at different steps: the broken escape makes decodeURIComponent throw, the array
  // parses but is no plain object, and the ids fail readId.
  it.each([
    ['no params field', {}],
    ['an empty field', { params: '' }],
    ['text that is not JSON', { params: '%7Bnot json' }],
    ['a broken escape', { params: '%E0%A4%A' }],
    ['JSON that is not an object', { params: enc([1, 2]) }],
    ['null', { params: 'null' }],
    ['no id', { params: enc({ token: 't' }) }],
    ['an id that is not a whole positive number', { params: enc({ id: 1.5 }) }],
    ['a negative id', { params: enc({ id: -4 }) }],
    ['an id made of letters', { params: enc({ id: '7; drop' }) }],
  ])('answers a friendly message for %s', (_case, query) => {
    expect(readGuideParams(query)).toEqual({ ok: false, message: BAD_LINK })
  })
})

describe('preview parameters', () => {
  it('reads the city, its position as "lng,lat" and the area to open', () => {
    const params = {
      platform: 'app',
      id: 12,
      token: '',
      city: '南京',
      location: '118.796624,32.059344',
      userlocation: { longitude: 118.7, latitude: 32 },
    }
    expect(readPreviewParams({ params: enc(params), flag: '1' })).toEqual({
      ok: true,
      value: { ...params, location: { longitude: 118.796624, latitude: 32.059344 } },
    })
  })

  // JSON.stringify drops an undefined field, so the first case really has no location. The single
  // number fails because the split yields one part instead of two.
  it.each([
    ['missing', undefined],
    ['one number', '118.79'],
    ['words', '南京'],
  ])('goes without the city position when it is %s', (_case, location) => {
    const parsed = readPreviewParams({ params: enc({ city: '南京', location }) })
    // A failed parse makes the left side false, which cannot match the object, so the test fails
    // then too.
    expect(parsed.ok && parsed.value).toMatchObject({ city: '南京', location: null, id: null })
  })

  it('asks for a city when none is given, and rejects a bad link', () => {
    expect(readPreviewParams({ params: enc({ city: ' ' }) })).toEqual({
      ok: false,
      message: '未选择城市，请返回选择城市后再试',
    })
    expect(readPreviewParams({})).toEqual({ ok: false, message: BAD_LINK })
  })
})

describe('document query', () => {
  // Number('50abc') is NaN, so the id is refused whole instead of being cut down to 50.
  it.each([
    [
      { platform: 'app', id: '50' },
      { ok: true, value: { platform: 'app', id: 50 } },
    ],
    [{ id: '51' }, { ok: true, value: { platform: '', id: 51 } }],
    [{ platform: 'app' }, { ok: false, message: BAD_LINK }],
    [{ id: '50abc' }, { ok: false, message: BAD_LINK }],
  ])('%j', (query, expected) => {
    expect(readDocumentQuery(query)).toEqual(expected)
  })
})
