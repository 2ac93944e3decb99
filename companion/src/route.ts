// The site's routes live after "#": "#/?params=…", "#/preview?params=…&flag=…", "#/userFile?…".

export type Query = Record<string, string>

export type RouteName = 'guide' | 'preview' | 'userFile' | 'unknown'

export interface Route {
  name: RouteName
  query: Query
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "a=1&b=x%20y" into fields; a "+" stays a plus sign and a bad escape stays as written. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodePart(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decodePart(part.slice(eq + 1))
  }
  return query
}

export function parseHash(hash: string): Route {
  const text = hash.replace(/^#/, '')
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+|\/+$/g, '')
  const query = parseQuery(q < 0 ? '' : text.slice(q + 1))
  const name: RouteName =
    path === '' ? 'guide' : path === 'preview' ? 'preview' : path === 'userFile' ? 'userFile' : 'unknown'
  return { name, query }
}

/** The hash that opens the guide map with these parameters. */
export function guideHash(params: object): string {
  return `#/?params=${encodeURIComponent(JSON.stringify(params))}`
}
