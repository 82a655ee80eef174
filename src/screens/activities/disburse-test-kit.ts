import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform'
import type { Reply } from '@/test/demo'
import { vi } from 'vitest'
import { IMAGE_UPLOAD_PATH } from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { flushPromises, renderScreen } from '@/test/render'
import { TEST_API_BASE } from '@/test/server'

export const INFO = API_PATHS.getDisburseInfo
export const CHECK = API_PATHS.checkActive
export const ARCHIVE = API_PATHS.getArchive
export const SUBMIT_ARCHIVE = API_PATHS.submitArchive
export const BIND = API_PATHS.bindAccount
export const AGREEMENT = API_PATHS.getAgreement
export const SIGN = API_PATHS.submitSignature
export const UPLOAD = IMAGE_UPLOAD_PATH

/** The seeded member who qualifies for the distribution. */
export const UID = 100001

let demo: ReturnType<typeof useDemoApi> | undefined

/** The demo server behind a step test file's mocked HTTP; call it once, at the top of the file. */
export function useDisburseDemo() {
  demo = useDemoApi()
  return demo
}

function demoApi() {
  if (!demo)
    throw new Error('call useDisburseDemo() first')
  return demo
}

/** The member's archive in the demo's state, for a test to start from a later step. */
export const archive = () => demoApi().state.disburse.archiveOf(UID)

/** The archive reply with `data` laid over the demo's: states the demo never reaches itself. */
export function alterArchive(data: Reply) {
  demoApi().alter(ARCHIVE, served => ({ ...served, data: { ...served.data, ...data } }))
}

/** Lets replies, and the dialog code fetched with the first dialog, arrive. */
export async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Shows a step screen signed in as the member (the qualifying one unless told), with the image server on the test API's host. */
export async function showStep(screen: Component, path: string, platform?: Partial<Platform>, phone: string = DEMO_MEMBERS.verified) {
  localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { image_server: TEST_API_BASE } } }))
  const token = demoApi().signIn(phone)
  const view = await renderScreen(screen, { path, auth: { token }, platform })
  stubScreens(view.router, [['Invitation', '/invitation'], ['Global', '/global']])
  await flushPromises()
  return { ...view, token }
}

/** Puts empty stand-ins where a test may navigate, so no other screen's code runs. */
export function stubScreens(router: Router, screens: [string, string][]) {
  for (const [name, target] of screens) {
    if (router.hasRoute(name))
      router.removeRoute(name)
    router.addRoute({ path: target, name, component: { render: () => null } })
  }
}
