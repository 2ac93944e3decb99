// Waiting helpers for component tests.
//
//   await flush()        // pending navigations, promises and Vue updates have all settled
//   await later(300)     // real time passes (with fake timers use vi.advanceTimersByTime instead)
//   mockRect(el, { top: 0, height: 200 })   // layout for code that measures elements
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigationIdle } from '@/platform/navigation'

export function later(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export async function flush(): Promise<void> {
  await navigationIdle()
  await flushPromises()
  await nextTick()
}

/** Gives an element a bounding box (the test DOM does no layout). Returns the undo. */
export function mockRect(el: Element, rect: Partial<DOMRect>): () => void {
  const full = { x: 0, y: 0, top: 0, left: 0, width: 0, height: 0, right: 0, bottom: 0, ...rect }
  full.right = rect.right ?? full.left + full.width
  full.bottom = rect.bottom ?? full.top + full.height
  const original = el.getBoundingClientRect
  el.getBoundingClientRect = () => ({ ...full, toJSON: () => full }) as DOMRect
  return () => {
    el.getBoundingClientRect = original
  }
}
