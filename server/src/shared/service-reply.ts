/** The envelope of every service reply (HTTP 200 unless the service itself failed). */
export interface ServiceReply<T = unknown> {
  /** 200 success, 301 login success, 401 token invalid, anything else a failure. */
  code: number
  msg: string
  data?: T
  rows?: T extends unknown[] ? T : unknown[]
  total?: number
  token?: string
}
