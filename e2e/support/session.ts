import type { APIRequestContext, Page } from '@playwright/test'
import { demoAccount } from './demo'

/** Signs the demo member in on the server and returns the token it handed out. */
export async function demoToken(request: APIRequestContext, account = demoAccount): Promise<string> {
  const response = await request.post('/appai/member/login', {
    form: { username: account.phone, password: account.password },
  })
  const body = await response.json() as { code: number, token?: string }
  if (body.code !== 1 || !body.token)
    throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  return body.token
}

/** Starts the page as a signed-in member, as if the app had been used before. */
export async function startSignedIn(page: Page, request: APIRequestContext, account = demoAccount) {
  const token = await demoToken(request, account)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('auth-store', JSON.stringify({ token: t, userInfo: null, selectedAddress: null }))
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
  return token
}
