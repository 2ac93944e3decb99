import { ACCENT, darken } from './color.ts'
import { svgDoc } from './icons.ts'
import { PALETTES, paletteByName } from './palettes.ts'
import { makeRng } from './random.ts'
import { kindFor, pickPalette, sceneSvg, type Kind } from './scene.ts'

// Pictures made of a scene plus text or a frame: banners, headers, city emblems, help mock-ups.

const FONT = `'PingFang SC','Noto Sans CJK SC',sans-serif`
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The inner markup of a scene document, to nest it inside another drawing. */
function inner(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
}

function shadowFilter(id: string, opacity = 0.35): string {
  return `<filter id="${id}" x="-20%" y="-40%" width="140%" height="180%"><feDropShadow dx="0" dy="2" stdDeviation="4" flood-color="#00323a" flood-opacity="${opacity}"/></filter>`
}

export interface BannerSpec {
  kind: Kind
  palette: string
  title: string
  subtitle: string
}

export const BANNERS: BannerSpec[] = [
  { kind: 'lake', palette: 'lagoon', title: '听见风景的声音', subtitle: '景区随身讲解 · 一路有声' },
  { kind: 'wall', palette: 'amber', title: '漫步六朝古都', subtitle: '城墙 · 秦淮 · 金陵旧梦' },
  { kind: 'oldtown', palette: 'spring', title: '江南水乡', subtitle: '小桥流水 · 枕河人家' },
  { kind: 'mountain', palette: 'mist', title: '山水之间', subtitle: '登高望远 · 听山讲故事' },
  { kind: 'city', palette: 'night', title: '城市夜游', subtitle: '灯火里的城市故事' },
]

export function banner(spec: BannerSpec, seed: string, w: number, h: number): string {
  const scene = sceneSvg({
    seed,
    width: w,
    height: h,
    kind: spec.kind,
    palette: paletteByName(spec.palette),
    zoom: 0.8,
  })
  // the title sits just under the home page's search bar, on a soft shade for contrast
  const ty = h * 0.19
  return svgDoc(
    w,
    h,
    `${inner(scene)}<rect width="${w}" height="${h * 0.45}" fill="url(#top)"/>
     <g filter="url(#ts)" text-anchor="middle" font-family="${FONT}">
       <text x="${w / 2}" y="${ty}" font-size="${w * 0.096}" font-weight="700" fill="#fff" letter-spacing="${w * 0.012}">${esc(spec.title)}</text>
       <text x="${w / 2}" y="${ty + w * 0.085}" font-size="${w * 0.04}" fill="#fff" letter-spacing="${w * 0.006}">${esc(spec.subtitle)}</text>
     </g>
     <rect x="${w / 2 - w * 0.11}" y="${ty + w * 0.125}" width="${w * 0.22}" height="${w * 0.048}" rx="${w * 0.024}" fill="${ACCENT}" opacity="0.9"/>
     <text x="${w / 2}" y="${ty + w * 0.158}" text-anchor="middle" font-family="${FONT}" font-size="${w * 0.028}" font-weight="700" fill="#fff" letter-spacing="${w * 0.004}">VOYANTO</text>`,
    shadowFilter('ts') +
      `<linearGradient id="top" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00323a" stop-opacity="0.32"/><stop offset="1" stop-color="#00323a" stop-opacity="0"/></linearGradient>`,
  )
}

/** Header picture that fades into the page background at its lower edge. */
export function fadingHeader(
  seed: string,
  kind: Kind,
  palette: string,
  w: number,
  h: number,
  fade = '#F8F8F8',
): string {
  const scene = sceneSvg({ seed, width: w, height: h, kind, palette: paletteByName(palette) })
  return svgDoc(
    w,
    h,
    `${inner(scene)}<rect x="0" y="${h * 0.78}" width="${w}" height="${h * 0.22 + 1}" fill="url(#f)"/>`,
    `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${fade}" stop-opacity="0"/><stop offset="1" stop-color="${fade}"/></linearGradient>`,
  )
}

/** Rankings header: a warm scene with the board's name. */
export function chartsHeader(w: number, h: number): string {
  const scene = sceneSvg({
    seed: 'charts-header',
    width: w,
    height: h,
    kind: 'pagoda',
    palette: paletteByName('amber'),
    focusX: 0.74,
  })
  return svgDoc(
    w,
    h,
    `${inner(scene)}<rect width="${w}" height="${h}" fill="#000" opacity="0.08"/>
     <g filter="url(#ts)" font-family="${FONT}">
       <text x="${w * 0.08}" y="${h * 0.42}" font-size="${w * 0.11}" font-weight="900" fill="#fff" letter-spacing="${w * 0.01}">必游榜</text>
       <text x="${w * 0.08}" y="${h * 0.54}" font-size="${w * 0.036}" fill="#fff" letter-spacing="${w * 0.004}">城市必去景点 · 口碑之选</text>
     </g>
     <path d="M${w * 0.08} ${h * 0.6} l${w * 0.12} 0" stroke="#ffd36b" stroke-width="${w * 0.008}" stroke-linecap="round"/>`,
    shadowFilter('ts'),
  )
}

/** User centre header: soft accent gradient with line hills. */
export function userHeader(w: number, h: number): string {
  let lines = ''
  for (let i = 0; i < 4; i++) {
    const y = h * (0.55 + i * 0.12)
    lines += `<path d="M0 ${y} Q${w * 0.25} ${y - h * 0.12} ${w * 0.5} ${y} T${w} ${y - h * 0.05} L${w} ${h} L0 ${h} Z" fill="#fff" opacity="${0.08 + i * 0.05}"/>`
  }
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#u)"/><circle cx="${w * 0.85}" cy="${h * 0.15}" r="${w * 0.22}" fill="#fff" opacity="0.12"/>
     <circle cx="${w * 0.1}" cy="${h * 0.05}" r="${w * 0.12}" fill="#fff" opacity="0.1"/>${lines}`,
    `<linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fe8ef"/><stop offset="0.6" stop-color="#00d4e2"/><stop offset="1" stop-color="#16bfd9"/></linearGradient>`,
  )
}

/** City emblem: a small scene with the city's first character standing in its sky. */
export function cityEmblem(name: string, w: number, h: number): string {
  const rng = makeRng(`city:${name}`)
  const kind = rng.pick<Kind>([
    'pagoda',
    'wall',
    'tower',
    'lake',
    'mountain',
    'city',
    'temple',
    'bridge',
    'garden',
    'oldtown',
  ])
  const palette = pickPalette(rng, kind)
  const scene = sceneSvg({ seed: `city:${name}`, width: w, height: h, kind, palette, zoom: 0.85 })
  const ch = esc(Array.from(name)[0] ?? '')
  const ink = palette.night ? '#ffffff' : darken(palette.roof, 0.15)
  const halo = palette.night ? '#0b1635' : '#ffffff'
  return svgDoc(
    w,
    h,
    `${inner(scene)}
     <text x="${w / 2}" y="${h * 0.43}" text-anchor="middle" font-family="${FONT}" font-size="${w * 0.36}" font-weight="900"
       fill="${ink}" stroke="${halo}" stroke-width="${w * 0.03}" stroke-opacity="0.75" paint-order="stroke" letter-spacing="0">${ch}</text>
     <rect x="${w / 2 - w * 0.06}" y="${h * 0.49}" width="${w * 0.12}" height="${h * 0.018}" rx="${h * 0.009}" fill="${ACCENT}"/>`,
  )
}

/** Pull the Chinese phrases out of a picture's subject line. */
export function phrasesOf(subject: string): string[] {
  const found = subject.match(/[\u4e00-\u9fff][\u4e00-\u9fff0-9*]*(?: ?App ?[\u4e00-\u9fff]+)?/g) ?? []
  return [...new Set(found)].slice(0, 8)
}

/** Help article picture: a phone mock-up of the screen the answer talks about. */
export function helpMockup(subject: string, seed: string, w: number, h: number): string {
  const rng = makeRng(seed)
  const words = phrasesOf(subject)
  const title = words[0] ?? '使用帮助'
  const rest = words.slice(1)
  const ph = h * 0.9
  const pw = ph * 0.52
  const px = w * 0.1
  const py = (h - ph) / 2
  const bezel = pw * 0.045
  const sx = px + bezel
  const sw = pw - bezel * 2
  const pad = sw * 0.07
  const text = (x: number, y: number, t: string, size: number, fill = '#333', extra = '') =>
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${esc(t)}</text>`
  const buttonWords = /(获取|提交|申请|登录|确定|保存|开始)/
  let body = ''
  let y = py + ph * 0.17
  const rowH = ph * 0.075
  const grey = (x: number, yy: number, ww: number, hh = rowH * 0.22) =>
    `<rect x="${x}" y="${yy}" width="${ww}" height="${hh}" rx="${hh / 2}" fill="#e9edef"/>`
  const row = (label: string, right = '') => {
    body += `<rect x="${sx + pad}" y="${y}" width="${sw - pad * 2}" height="${rowH}" rx="${rowH * 0.2}" fill="#f5f6f7"/>`
    body += label
      ? text(sx + pad * 1.6, y + rowH * 0.64, label, rowH * 0.36)
      : grey(sx + pad * 1.6, y + rowH * 0.39, sw * 0.35)
    if (right)
      body += text(sx + sw - pad * 1.6, y + rowH * 0.64, right, rowH * 0.32, '#999', 'text-anchor="end"')
    else
      body += `<path d="M${sx + sw - pad * 1.9} ${y + rowH * 0.36} l${rowH * 0.14} ${rowH * 0.14} l${-rowH * 0.14} ${rowH * 0.14}" fill="none" stroke="#c8c9cc" stroke-width="2" stroke-linecap="round"/>`
    y += rowH * 1.3
  }
  const button = (label: string) => {
    body += `<rect x="${sx + pad}" y="${y}" width="${sw - pad * 2}" height="${rowH}" rx="${rowH / 2}" fill="${ACCENT}"/>`
    body += text(
      sx + sw / 2,
      y + rowH * 0.65,
      label,
      rowH * 0.38,
      '#fff',
      'text-anchor="middle" font-weight="700"',
    )
    y += rowH * 1.4
  }
  // widgets the subject asks for
  if (/warning|重要提醒/i.test(subject)) {
    const cx = sx + sw / 2
    body += `<path d="M${cx} ${y} L${cx + rowH * 0.6} ${y + rowH} L${cx - rowH * 0.6} ${y + rowH} Z" fill="#ff9f43" stroke="#ff9f43" stroke-width="4" stroke-linejoin="round"/>`
    body += text(cx, y + rowH * 0.85, '!', rowH * 0.6, '#fff', 'text-anchor="middle" font-weight="700"')
    y += rowH * 1.4
    for (let i = 1; i <= 3; i++) {
      body +=
        text(sx + pad, y + rowH * 0.3, `${i}.`, rowH * 0.32, ACCENT) +
        grey(sx + pad * 2, y + rowH * 0.1, sw * rng.range(0.5, 0.72))
      y += rowH * 0.7
    }
  }
  const masked = /\d{3}\*{4}\d{4}/.exec(subject)?.[0]
  if (/six-cell|验证码/i.test(subject)) {
    row('+86', '')
  }
  if (/map/i.test(subject)) {
    const mh = ph * 0.46
    body += `<rect x="${sx + pad}" y="${y}" width="${sw - pad * 2}" height="${mh}" rx="10" fill="#e3f6ef"/>`
    body += `<path d="M${sx + pad} ${y + mh * 0.7} Q${sx + sw * 0.4} ${y + mh * 0.4} ${sx + sw - pad} ${y + mh * 0.55}" fill="none" stroke="#9fdcf0" stroke-width="12"/>`
    for (let i = 0; i < 5; i++) {
      const mx = sx + pad * 2 + rng() * (sw - pad * 4)
      const my = y + mh * 0.15 + rng() * mh * 0.6
      body +=
        `<circle cx="${mx}" cy="${my}" r="${rowH * 0.3}" fill="${i === 2 ? '#ff7b54' : ACCENT}"/>` +
        text(
          mx,
          my + rowH * 0.12,
          String(i + 1),
          rowH * 0.3,
          '#fff',
          'text-anchor="middle" font-weight="700"',
        )
    }
    const pillY = y + mh - rowH * 1.1
    body += `<rect x="${sx + sw * 0.5}" y="${pillY}" width="${sw * 0.4}" height="${rowH * 0.8}" rx="${rowH * 0.4}" fill="#fff" stroke="#e0e6e8"/>`
    body += `<circle cx="${sx + sw * 0.5 + rowH * 0.4}" cy="${pillY + rowH * 0.4}" r="${rowH * 0.3}" fill="#f2c35b"/><circle cx="${sx + sw * 0.76}" cy="${pillY + rowH * 0.4}" r="${rowH * 0.22}" fill="${ACCENT}"/>`
    y += mh + rowH * 0.4
  }
  if (/speed|倍速/i.test(subject)) {
    const speeds = (subject.match(/\d+(?:\.\d+)?/g) ?? ['0.5', '0.8', '1', '1.5', '2'])
      .filter((v) => Number(v) <= 3)
      .slice(0, 5)
    const hi = /(\d\.\d) highlighted/.exec(subject)?.[1]
    row('倍速')
    const cw = (sw - pad * 2) / speeds.length
    speeds.forEach((v, i) => {
      const on = v === hi
      body += `<rect x="${sx + pad + i * cw + 3}" y="${y}" width="${cw - 6}" height="${rowH * 0.8}" rx="${rowH * 0.4}" fill="${on ? ACCENT : '#f0f2f3'}"/>`
      body += text(
        sx + pad + i * cw + cw / 2,
        y + rowH * 0.55,
        v,
        rowH * 0.32,
        on ? '#fff' : '#666',
        'text-anchor="middle"',
      )
    })
    y += rowH * 1.2
  }
  for (const word of rest.slice(0, 5)) {
    if (buttonWords.test(word) && !/验证码$/.test(word)) button(word)
    else if (/验证码/.test(word) && /six-cell/i.test(subject)) {
      button(word)
      const cw = (sw - pad * 2) / 6
      for (let i = 0; i < 6; i++)
        body += `<rect x="${sx + pad + i * cw + 3}" y="${y}" width="${cw - 6}" height="${cw - 6}" rx="6" fill="#f5f6f7" stroke="${i === 0 ? ACCENT : '#e3e6e8'}" stroke-width="2"/>`
      y += cw + rowH * 0.3
    } else row(word, word.includes('手机') && masked ? masked : /允许/.test(word) ? '✓' : '')
    if (y > py + ph * 0.82) break
  }
  if (/indexed|index/i.test(subject)) {
    ;['A', 'B', 'C', 'H', 'N', 'S', 'Z'].forEach(
      (l, i) =>
        (body += text(
          sx + sw - pad * 0.7,
          py + ph * 0.2 + i * rowH * 0.7,
          l,
          rowH * 0.28,
          ACCENT,
          'text-anchor="middle"',
        )),
    )
  }
  if (/description box|counter|0\/100/i.test(subject) && y < py + ph * 0.7) {
    body +=
      `<rect x="${sx + pad}" y="${y}" width="${sw - pad * 2}" height="${rowH * 2}" rx="8" fill="#f5f6f7"/>` +
      text(sx + sw - pad * 1.5, y + rowH * 1.8, '0/100', rowH * 0.3, '#999', 'text-anchor="end"')
    y += rowH * 2.3
  }
  while (y < py + ph * 0.72) {
    body +=
      grey(sx + pad, y, sw * rng.range(0.45, 0.8)) + grey(sx + pad, y + rowH * 0.42, sw * rng.range(0.3, 0.6))
    y += rowH * 1.1
  }
  const cx = px + pw + w * 0.09
  let chips = ''
  rest.slice(0, 3).forEach((word, i) => {
    const cy = h * 0.5 + i * h * 0.1
    chips +=
      `<circle cx="${cx + 8}" cy="${cy - h * 0.014}" r="6" fill="${ACCENT}"/>` +
      text(cx + 26, cy, word, h * 0.042, '#4a5a5f')
  })
  const blob = rng.range(0.6, 0.8)
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
     <circle cx="${w * blob}" cy="${h * 0.2}" r="${h * 0.35}" fill="${ACCENT}" opacity="0.08"/>
     <circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.25}" fill="${ACCENT}" opacity="0.07"/>
     <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${pw * 0.13}" fill="#2b3036" filter="url(#ps)"/>
     <rect x="${sx}" y="${py + bezel}" width="${sw}" height="${ph - bezel * 2}" rx="${pw * 0.1}" fill="#fff"/>
     <rect x="${px + pw * 0.36}" y="${py + bezel * 1.6}" width="${pw * 0.28}" height="${bezel * 1.1}" rx="${bezel * 0.55}" fill="#2b3036"/>
     ${text(sx + sw / 2, py + ph * 0.12, title, ph * 0.042, '#333', 'text-anchor="middle" font-weight="700"')}
     ${body}
     ${text(cx, h * 0.36, title, h * 0.068, '#23363b', 'font-weight="700"')}
     <rect x="${cx}" y="${h * 0.39}" width="${w * 0.08}" height="${h * 0.012}" rx="${h * 0.006}" fill="${ACCENT}"/>
     ${chips}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#effcfd"/><stop offset="1" stop-color="#ffffff"/></linearGradient>
     <filter id="ps" x="-20%" y="-10%" width="140%" height="120%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#00606b" flood-opacity="0.22"/></filter>`,
  )
}

/** A scene chosen from free text (a subject line or a point's name). */
export function sceneFromText(text: string, seed: string, w: number, h: number, zoom = 1): string {
  return sceneSvg({ seed, width: w, height: h, kind: kindFromText(text), zoom })
}

const ENGLISH: [RegExp, Kind][] = [
  [/museum|exhibit|gallery/i, 'museum'],
  [/mausoleum|tomb/i, 'mausoleum'],
  [/palace|residence|mansion/i, 'palace'],
  [/city wall|gate|great wall|fortress/i, 'wall'],
  [/bridge/i, 'bridge'],
  [/pagoda/i, 'pagoda'],
  [/tower|pavilion tower/i, 'tower'],
  [/temple|monastery|shrine|buddh/i, 'temple'],
  [/garden|pavilion|blossom|flower/i, 'garden'],
  [/waterfall|spring|stream/i, 'waterfall'],
  [/lake|river|wetland|pond/i, 'lake'],
  [/sea|beach|island|coast/i, 'sea'],
  [/old town|street|lane|alley|village|water town/i, 'oldtown'],
  [/park|zoo|theme/i, 'park'],
  [/mountain|hill|peak|forest|cliff/i, 'mountain'],
  [/skyline|city|night/i, 'city'],
]

export function kindFromText(text: string): Kind {
  for (const [re, kind] of ENGLISH) if (re.test(text)) return kind
  return kindFor(text)
}

export function placeholderScene(w: number, h: number): string {
  return sceneSvg({ seed: 'placeholder', width: w, height: h, kind: 'lake', palette: PALETTES[0] })
}
