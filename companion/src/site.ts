import { parseHash, type Query, type RouteName } from './route.ts'
import { h, statusLayer } from './dom.ts'

type Render = (root: HTMLElement, query: Query) => () => void

// Each page loads its own code: the documents need no map library, the maps no HTML sanitiser.
const pages: Record<RouteName, () => Promise<Render>> = {
  guide: () => import('./pages/guide.ts').then((m) => m.renderGuide),
  preview: () => import('./pages/preview.ts').then((m) => m.renderPreview),
  userFile: () => import('./pages/document.ts').then((m) => m.renderDocument),
  unknown: async () => (root) => showMessage(root, '页面不存在'),
}

function showMessage(root: HTMLElement, text: string): () => void {
  const status = statusLayer()
  root.replaceChildren(h('div', { class: 'page' }, status.el))
  status.message(text)
  return () => {}
}

/** Renders the page the hash names, replacing the one shown before. */
export function mountSite(root: HTMLElement): () => void {
  let cleanup = () => {}
  let shown = 0
  const show = async () => {
    const turn = ++shown
    cleanup()
    cleanup = () => {}
    const route = parseHash(location.hash)
    const loading = statusLayer()
    root.replaceChildren(h('div', { class: 'page' }, loading.el))
    loading.loading()
    let render: Render
    try {
      render = await pages[route.name]()
    } catch (err) {
      // A page's code that could not be fetched (a dropped connection): let the user try again.
      console.error(err)
      if (turn !== shown) return
      loading.failed(() => void show())
      return
    }
    if (turn !== shown) return
    root.replaceChildren()
    try {
      cleanup = render(root, route.query)
    } catch (err) {
      // Nothing a link holds may leave the web view blank.
      console.error(err)
      cleanup = showMessage(root, '页面出错了，请返回后重试')
    }
  }
  const onHash = () => void show()
  window.addEventListener('hashchange', onHash)
  void show()
  return () => {
    window.removeEventListener('hashchange', onHash)
    shown++
    cleanup()
  }
}
