import { ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform'
import { notifyRequestFailure } from '@/utils/request'

/**
 * idle: a request may be made (more may follow); loading: a page is on its way; done: the list
 * reached its end; error: the last request was rejected (reaching the bottom tries it again).
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageReply<R> {
  code: number
  rows?: R[]
  /** Number of rows in the whole list, where the service counts them. */
  total?: number
}

export interface PagedListOptions<R, T> {
  /** Requests one page. */
  fetch: (page: number, pageSize: number) => Promise<PageReply<R>>
  /** Turns a received row into a list entry (e.g. splitting `typeName`). */
  map?: (row: R) => T
  pageSize?: number
  /** Identity of an entry, for the repeat check. */
  keyOf?: (item: T) => unknown
  /**
   * Whether a received page is the last, for lists that know their `total`; by default a page
   * shorter than `pageSize` is the last.
   */
  isLastPage?: (reply: PageReply<R>, page: number, pageSize: number) => boolean
  /** Load the next page when the page is scrolled to its end (default true). */
  reachBottom?: boolean
  /** Called after every settled request (success, other code or rejection). */
  onSettled?: () => void
  /** Called when a request is rejected; by default hides the loading indicator and toasts. */
  onError?: (reason: unknown) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** Number of the page last requested. */
  page: Ref<number>
  /** Another page may follow; while false the end marker shows. */
  more: Ref<boolean>
  state: Ref<PagedListState>
  /** Requests the page last reached again (a show re-requests it). */
  load: () => Promise<void>
  /** Requests the next page when more may follow and nothing is on its way. */
  next: () => Promise<void>
  /** Back to page 1 with an empty list (e.g. another city was picked). */
  reset: () => void
}

const defaultKey = (item: unknown) => (item as { id?: unknown } | null)?.id

/**
 * A list loaded page by page, the way every "reach bottom" list of the app works. A page past the
 * first that comes back empty, or that starts or ends with the same entry as the list does, is a
 * repeat of what is shown: it is not appended and the list is at its end.
 */
export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const keyOf = options.keyOf ?? defaultKey
  const map = options.map ?? ((row: R) => row as unknown as T)
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const more = ref(false)
  const state = ref<PagedListState>('idle')

  function isRepeat(rows: T[]): boolean {
    const list = items.value
    if (rows.length === 0) return true
    if (list.length === 0) return false
    return (
      keyOf(rows[0]!) === keyOf(list[0]!) || keyOf(rows[rows.length - 1]!) === keyOf(list[list.length - 1]!)
    )
  }

  async function request(pageNo: number): Promise<void> {
    state.value = 'loading'
    try {
      const reply = await options.fetch(pageNo, pageSize)
      if (reply?.code === 200) {
        const rows = (reply.rows ?? []).map(map)
        if (pageNo === 1) {
          items.value = rows
        } else if (isRepeat(rows)) {
          more.value = false
          state.value = 'done'
          return
        } else {
          items.value = [...items.value, ...rows]
        }
        more.value = options.isLastPage
          ? !options.isLastPage(reply, pageNo, pageSize)
          : rows.length === pageSize
      }
      state.value = more.value ? 'idle' : 'done'
    } catch (reason) {
      state.value = 'error'
      ;(options.onError ?? notifyRequestFailure)(reason)
    } finally {
      options.onSettled?.()
    }
  }

  async function load(): Promise<void> {
    await request(page.value)
  }

  async function next(): Promise<void> {
    if (state.value === 'loading') return
    if (state.value === 'error') return request(page.value)
    if (!more.value) return
    page.value += 1
    await request(page.value)
  }

  function reset(): void {
    page.value = 1
    items.value = []
  }

  if (options.reachBottom !== false) onReachBottom(() => void next())

  return { items, page, more, state, load, next, reset }
}
