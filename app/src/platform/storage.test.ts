import { describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  it.each([
    ['number', 2],
    ['text', '南京'],
    ['text that looks like a number', '2'],
    ['boolean', false],
    ['object', { x: 0, y: 400, list: ['a'] }],
    ['empty text', ''],
  ])('keeps a %s as it was given', (_kind, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('reads "" for a key never written or removed', () => {
    expect(storage.get('token')).toBe('')
    storage.set('token', 'abc')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
  })

  it('clears only its own keys', () => {
    localStorage.setItem('other', 'keep')
    storage.set('a', 1)
    storage.set('b', true)
    storage.clear()
    expect([storage.get('a'), storage.get('b')]).toEqual(['', ''])
    expect(localStorage.getItem('other')).toBe('keep')
  })

  it('reads a value written by hand without JSON as its text', () => {
    localStorage.setItem('voyanto:city', '南京')
    expect(storage.get('city')).toBe('南京')
  })
})
