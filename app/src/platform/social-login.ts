// Social login goes through a provider registry: the browser build has no provider, so every
// login fails with the platform's "not supported" record; a native shell registers its own.

export interface SocialLoginResult {
  /** The authorisation code the app exchanges with the service. */
  code: string
}

export interface SocialLoginFailure {
  /** Negative platform code: -2 cancelled by the user, -3 not supported, -8 client not installed… */
  code: number
  errMsg: string
}

export type SocialLoginProvider = () => Promise<SocialLoginResult>

export const NOT_SUPPORTED: SocialLoginFailure = { code: -3, errMsg: 'login:fail not supported' }

const providers = new Map<string, SocialLoginProvider>()

export function registerSocialLoginProvider(name: string, provider: SocialLoginProvider | null): void {
  if (provider) providers.set(name, provider)
  else providers.delete(name)
}

/** socialLogin('weixin'): resolves {code}, or rejects with a SocialLoginFailure. */
export function socialLogin(provider: string): Promise<SocialLoginResult> {
  const login = providers.get(provider)
  if (!login) return Promise.reject({ ...NOT_SUPPORTED })
  return login()
}
