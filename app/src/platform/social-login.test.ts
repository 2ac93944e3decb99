import { afterEach, describe, expect, it } from 'vitest'
import { registerSocialLoginProvider, socialLogin } from './social-login'

afterEach(() => registerSocialLoginProvider('weixin', null))

describe('socialLogin', () => {
  it('fails in a browser with the "not supported" code', async () => {
    await expect(socialLogin('weixin')).rejects.toMatchObject({ code: -3 })
  })

  it('uses a registered provider', async () => {
    registerSocialLoginProvider('weixin', () => Promise.resolve({ code: 'auth-code' }))
    await expect(socialLogin('weixin')).resolves.toEqual({ code: 'auth-code' })
  })
})
