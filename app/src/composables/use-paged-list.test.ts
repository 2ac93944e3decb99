import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageReply } from './use-paged-list'

vi.mock('@/platform', () => ({ onReachBottom: () => {}, hideLoading: () => {}, toast: () => {} }))

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

type Rejection = { reject: unknown }

function list(replies: (PageReply<Row> | Rejection)[], onError = vi.fn()) {
  const fetch = vi.fn(async (page: number) => {
    const next = replies.shift()
    if (!next) throw new Error(`no reply for page ${page}`)
    if ('reject' in next) throw next.reject
    return next
  })
  return { fetch, onError, paged: usePagedList<Row>({ fetch, reachBottom: false, onError }) }
}

describe('usePagedList', () => {
  it('appends pages until a short page and then stays at the end', async () => {
    const { paged, fetch } = list([
      { code: 200, rows: rows(1, 10) },
      { code: 200, rows: rows(11, 4) },
    ])
    await paged.load()
    expect([paged.more.value, paged.state.value]).toEqual([true, 'idle'])
    await paged.next()
    expect(paged.items.value.map((r) => r.id)).toEqual(rows(1, 14).map((r) => r.id))
    expect([paged.more.value, paged.state.value, paged.page.value]).toEqual([false, 'done', 2])
    await paged.next()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['repeats the last id', rows(5, 6)],
    ['repeats the first id', [{ id: 1 }, { id: 99 }]],
    ['is empty', []],
  ])('ends without appending when a later page %s', async (_, second) => {
    const { paged } = list([
      { code: 200, rows: rows(1, 10) },
      { code: 200, rows: second },
    ])
    await paged.load()
    await paged.next()
    expect(paged.items.value).toHaveLength(10)
    expect(paged.more.value).toBe(false)
  })

  it('keeps the list on another code', async () => {
    const { paged } = list([{ code: 200, rows: rows(1, 10) }, { code: 500 }])
    await paged.load()
    await paged.next()
    expect(paged.items.value).toHaveLength(10)
    expect(paged.more.value).toBe(true)
  })

  it('reports a rejected page and asks for the same page again at the next reach bottom', async () => {
    const failure = { errMsg: 'request:fail' }
    const { paged, fetch, onError } = list([
      { code: 200, rows: rows(1, 10) },
      { reject: failure },
      { code: 200, rows: rows(11, 10) },
    ])
    await paged.load()
    await paged.next()
    expect(paged.state.value).toBe('error')
    expect(onError).toHaveBeenCalledWith(failure)
    await paged.next()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(paged.items.value).toHaveLength(20)
  })

  it('asks for one page at a time', async () => {
    const { paged, fetch } = list([
      { code: 200, rows: rows(1, 10) },
      { code: 200, rows: rows(11, 10) },
    ])
    await paged.load()
    const first = paged.next()
    const second = paged.next()
    await Promise.all([first, second])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('lets a list that knows its total decide where it ends', async () => {
    const fetch = vi.fn(async (page: number) => ({ code: 200, rows: rows(page * 10 - 9, 10), total: 20 }))
    const paged = usePagedList<Row>({
      fetch,
      reachBottom: false,
      isLastPage: (reply, page, size) => (reply.total ?? 0) <= page * size,
    })
    await paged.load()
    expect(paged.more.value).toBe(true)
    await paged.next()
    expect([paged.more.value, paged.state.value]).toEqual([false, 'done'])
  })
})
