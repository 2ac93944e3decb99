/**
 * Picture uploads for avatars and feedback.
 *
 * - POST /common/uploadOSS (login), multipart with one file in the field "file": PNG, JPEG, GIF or
 *   WebP (told by the bytes, not the name), at most `uploadMaxBytes`. Answers
 *   {code: 200, msg, url: "/uploads/<random name>"}; replies turn the path into an absolute URL.
 * - GET /uploads/<name> serves a stored picture. Only names of the form this service gives are
 *   looked up, so no request can reach a file outside the uploads folder.
 */
import type { FastifyInstance } from 'fastify'
import { fail } from '../../reply.ts'
import { FolderUploadStorage, sniffImage, uploadsFolder } from '../../providers/storage.ts'

const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${Number((bytes / 1024 / 1024).toFixed(1))}MB` : `${Math.round(bytes / 1024)}KB`
const hasCode = (error: unknown, code: string) => (error as { code?: string } | null)?.code === code

export default async function uploadRoutes(app: FastifyInstance) {
  const storage = new FolderUploadStorage(uploadsFolder(app.config.dataDir))
  const noFile = () => fail('请选择要上传的图片', 400)

  app.post('/common/uploadOSS', { config: { login: true } }, async (request) => {
    if (!request.isMultipart()) return noFile()
    let bytes: Buffer
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') return noFile()
      bytes = await part.toBuffer()
    } catch (error) {
      if (hasCode(error, 'FST_REQ_FILE_TOO_LARGE'))
        return fail(`图片不能超过${sizeText(app.config.uploadMaxBytes)}`, 413)
      throw error
    }
    const ext = sniffImage(bytes)
    if (!ext) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片', 415)
    const name = await storage.save(bytes, ext)
    return { code: 200, msg: '上传成功', url: `/uploads/${name}` }
  })

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = storage.open(request.params.name)
    if (!file) return reply.code(404).send(fail('文件不存在', 404))
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Length', file.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(file.stream)
  })
}
