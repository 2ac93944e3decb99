import path from 'node:path'

/** Settings of the service, read once from the environment; the defaults make `npm start` work with none. */
export interface Config {
  port: number
  host: string
  dataDir: string
  /** Folder holding the built app and companion site (`app/`, `companion/`). */
  distDir: string
  /** Origins allowed to call the service from another site (comma-separated in the environment). */
  corsOrigins: string[]
  /** Public base URL of this service, used to build absolute media and upload URLs; empty = the request's own origin. */
  publicBaseURL: string
  /** Login tokens live this many days. */
  tokenTtlDays: number
  reviewerMobile: string
  reviewerCode: string
  /** `dev-outbox` keeps codes for GET /dev/sms-outbox; any other value needs a real provider. */
  smsProvider: string
  smsDailyCapPerMobile: number
  smsDailyCapPerAddress: number
  uploadMaxBytes: number
  /** Base-map tile URL template for the companion maps; empty draws the offline guide map. */
  tileURL: string
  logLevel: string
}

const env = process.env

export function loadConfig(overrides: Partial<Config> = {}): Config {
  const root = process.cwd()
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.VOYANTO_DATA_DIR ?? path.join(root, 'data')),
    distDir: path.resolve(env.VOYANTO_DIST_DIR ?? path.join(root, 'dist')),
    corsOrigins: (env.VOYANTO_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    publicBaseURL: (env.VOYANTO_PUBLIC_BASE_URL ?? '').replace(/\/$/, ''),
    tokenTtlDays: Number(env.VOYANTO_TOKEN_TTL_DAYS ?? 30),
    reviewerMobile: env.VOYANTO_REVIEWER_MOBILE ?? '18800000000',
    reviewerCode: env.VOYANTO_REVIEWER_CODE ?? '246810',
    smsProvider: env.VOYANTO_SMS_PROVIDER ?? 'dev-outbox',
    smsDailyCapPerMobile: Number(env.VOYANTO_SMS_DAILY_CAP ?? 10),
    smsDailyCapPerAddress: Number(env.VOYANTO_SMS_DAILY_CAP_PER_ADDRESS ?? 30),
    uploadMaxBytes: Number(env.VOYANTO_UPLOAD_MAX_BYTES ?? 5 * 1024 * 1024),
    tileURL: env.VOYANTO_TILE_URL ?? '',
    logLevel: env.VOYANTO_LOG_LEVEL ?? 'info',
    ...overrides,
  }
}
