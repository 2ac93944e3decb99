export const ACCENT = '#00D4E2'

function parse(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

function toHex(rgb: number[]): string {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

/** Colour between a (t = 0) and b (t = 1). */
export function mix(a: string, b: string, t: number): string {
  const x = parse(a)
  const y = parse(b)
  return toHex(x.map((v, i) => v + (y[i] - v) * t))
}

export function lighten(c: string, t: number): string {
  return mix(c, '#ffffff', t)
}

export function darken(c: string, t: number): string {
  return mix(c, '#000000', t)
}
