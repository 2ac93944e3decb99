import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Database } from './db/database.ts'

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex')

/** A fresh login token of 256 random bits; only its hash is stored. */
export const newToken = () => crypto.randomBytes(32).toString('base64url')

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

/**
 * The id of the user whose valid token the request carries, or null. The companion site passes
 * the token as a `token` parameter instead of the header, so that is accepted too.
 */
export async function currentUserId(db: Kysely<Database>, request: FastifyRequest): Promise<number | null> {
  const fromParams = (request.query as Record<string, unknown> | undefined)?.token
  const token = bearer(request) || (typeof fromParams === 'string' ? fromParams : '')
  if (!token) return null
  const row = await db
    .selectFrom('auth_token')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst()
  if (!row || row.expires_at <= new Date().toISOString()) return null
  return row.user_id
}
