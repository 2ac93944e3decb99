import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

/** Picture formats accepted for upload, recognised by their first bytes rather than a file name. */
export const imageTypes = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const
export type ImageExt = keyof typeof imageTypes

const startsWith = (buf: Buffer, bytes: number[], at = 0) =>
  buf.length >= at + bytes.length && bytes.every((b, i) => buf[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** The picture format of the bytes, or null when they are not one of the accepted formats. */
export function sniffImage(buf: Buffer): ImageExt | null {
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(buf, [0xff, 0xd8, 0xff])) return 'jpg'
  if (startsWith(buf, ascii('GIF87a')) || startsWith(buf, ascii('GIF89a'))) return 'gif'
  if (startsWith(buf, ascii('RIFF')) && startsWith(buf, ascii('WEBP'), 8)) return 'webp'
  return null
}

/** Names this service gives to stored files; anything else is never looked up on disk. */
export const storedNamePattern = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/** Where uploaded pictures are kept. A cloud bucket would implement the same three calls. */
export interface UploadStorage {
  /** Stores the bytes under a fresh random name and returns that name. */
  save(bytes: Buffer, ext: ImageExt): Promise<string>
  /** A stored file by name, or null for an unknown or malformed name. */
  open(name: string): { stream: fs.ReadStream; contentType: string; size: number } | null
  exists(name: string): boolean
}

/** Uploads as files in one folder (`<dataDir>/uploads`). */
export class FolderUploadStorage implements UploadStorage {
  constructor(readonly folder: string) {
    fs.mkdirSync(folder, { recursive: true })
  }

  async save(bytes: Buffer, ext: ImageExt): Promise<string> {
    const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`
    await fs.promises.writeFile(path.join(this.folder, name), bytes, { flag: 'wx' })
    return name
  }

  private file(name: string): string | null {
    return storedNamePattern.test(name) ? path.join(this.folder, name) : null
  }

  exists(name: string): boolean {
    const file = this.file(name)
    return !!file && fs.existsSync(file)
  }

  open(name: string) {
    const file = this.file(name)
    if (!file) return null
    let size: number
    try {
      const stat = fs.statSync(file)
      if (!stat.isFile()) return null
      size = stat.size
    } catch {
      return null
    }
    const ext = name.slice(name.lastIndexOf('.') + 1) as ImageExt
    return { stream: fs.createReadStream(file), contentType: imageTypes[ext], size }
  }
}

/** The uploads folder of a data folder. */
export const uploadsFolder = (dataDir: string) => path.join(dataDir, 'uploads')

/**
 * The stored name behind a URL that this service handed out for an upload: the service path
 * "/uploads/<name>" or that path under one of the service's own origins. Null for anything else,
 * so a profile or a report can only point at pictures that were uploaded here.
 */
export function storedNameOf(url: string, ownOrigins: string[]): string | null {
  let rest: string | null = null
  if (url.startsWith('/uploads/')) rest = url.slice('/uploads/'.length)
  else {
    for (const origin of ownOrigins) {
      if (origin && url.startsWith(`${origin}/uploads/`)) rest = url.slice(origin.length + '/uploads/'.length)
    }
  }
  return rest !== null && storedNamePattern.test(rest) ? rest : null
}

/** The origins under which the caller may have been given upload URLs. */
export const ownOrigins = (request: { protocol: string; host: string }, publicBaseURL: string) =>
  [publicBaseURL, `${request.protocol}://${request.host}`].filter(Boolean)
