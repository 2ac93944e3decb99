import { ACCENT } from './color.ts'

/** The colours of one scene, from the sky down to the foreground. */
export interface Palette {
  name: string
  sky: [string, string]
  sun: string
  cloud: string
  far: string
  mid: string
  near: string
  ground: string
  water: [string, string]
  wall: string
  roof: string
  pillar: string
  window: string
  tree: [string, string]
  accent: string
  night: boolean
}

export const PALETTES: readonly Palette[] = [
  {
    name: 'lagoon',
    sky: ['#9fe7ee', '#effbfb'],
    sun: '#fff3c4',
    cloud: '#ffffff',
    far: '#a9dde2',
    mid: '#6cc3cc',
    near: '#2f9ea9',
    ground: '#1f7f8a',
    water: ['#5fd3dc', '#1aa3b4'],
    wall: '#f4efe4',
    roof: '#27505c',
    pillar: '#d2553f',
    window: '#20434d',
    tree: ['#1f8c7d', '#136b63'],
    accent: ACCENT,
    night: false,
  },
  {
    name: 'dusk',
    sky: ['#ffb08a', '#ffe6c7'],
    sun: '#fff4dc',
    cloud: '#ffd9c2',
    far: '#eaa79d',
    mid: '#c98290',
    near: '#8e5f80',
    ground: '#5d4466',
    water: ['#f2a992', '#6fb7c4'],
    wall: '#fbe9d8',
    roof: '#3f2d4a',
    pillar: '#c2413b',
    window: '#3a2744',
    tree: ['#5b4a6e', '#3f3252'],
    accent: ACCENT,
    night: false,
  },
  {
    name: 'azure',
    sky: ['#74c8f2', '#e3f6ff'],
    sun: '#fffbe6',
    cloud: '#ffffff',
    far: '#9cc4e6',
    mid: '#6497cb',
    near: '#3f74a8',
    ground: '#2f7a6a',
    water: ['#6fd5e4', '#2a8fc0'],
    wall: '#f5f1e8',
    roof: '#2e4a6b',
    pillar: '#cf4b3c',
    window: '#23395a',
    tree: ['#2f8c63', '#1f6a4c'],
    accent: ACCENT,
    night: false,
  },
  {
    name: 'spring',
    sky: ['#c8f0df', '#fffbea'],
    sun: '#fff0b8',
    cloud: '#ffffff',
    far: '#b3e0c2',
    mid: '#78c595',
    near: '#45a070',
    ground: '#2f7e57',
    water: ['#7fe0d8', '#22a6a8'],
    wall: '#fbf6ea',
    roof: '#35524a',
    pillar: '#d9573f',
    window: '#2c4740',
    tree: ['#3c9a64', '#25764b'],
    accent: ACCENT,
    night: false,
  },
  {
    name: 'amber',
    sky: ['#ffd88f', '#fff5db'],
    sun: '#ffffff',
    cloud: '#fff0cf',
    far: '#f1c98a',
    mid: '#d9a063',
    near: '#b0703f',
    ground: '#7c4b2d',
    water: ['#8ed9d2', '#2e9fa8'],
    wall: '#fff4e2',
    roof: '#5a3524',
    pillar: '#c7452f',
    window: '#4a2c1f',
    tree: ['#a5652f', '#7a4724'],
    accent: ACCENT,
    night: false,
  },
  {
    name: 'night',
    sky: ['#1f2c57', '#4d64a0'],
    sun: '#fff6d8',
    cloud: '#6c7fb5',
    far: '#45598f',
    mid: '#33457a',
    near: '#243462',
    ground: '#1a2650',
    water: ['#2f4c87', '#18305f'],
    wall: '#e9d9b8',
    roof: '#151f40',
    pillar: '#e0a340',
    window: '#ffd27a',
    tree: ['#1d2e5c', '#142248'],
    accent: ACCENT,
    night: true,
  },
  {
    name: 'mist',
    sky: ['#dceaec', '#fbfdfd'],
    sun: '#ffe7c9',
    cloud: '#ffffff',
    far: '#c3d4d7',
    mid: '#97b1b6',
    near: '#62858c',
    ground: '#3f6168',
    water: ['#bfe8ea', '#6bbfc6'],
    wall: '#f6f4ef',
    roof: '#33474c',
    pillar: '#b8503d',
    window: '#2c3d42',
    tree: ['#4d7a72', '#345a55'],
    accent: ACCENT,
    night: false,
  },
]

export function paletteByName(name: string): Palette {
  return PALETTES.find((p) => p.name === name) ?? PALETTES[0]
}
