import type { JsonBodyType } from 'msw'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform'
import { vi } from 'vitest'
import { IMAGE_UPLOAD_PATH, OPEN_PATHS } from '@/api/open-paths'
import { API_PATHS } from '@/api/paths'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, TEST_API_BASE } from '@/test/server'

export const INFO = API_PATHS.getDisburseInfo
export const CHECK = API_PATHS.checkActive
export const ARCHIVE = API_PATHS.getArchive
export const SUBMIT_ARCHIVE = API_PATHS.submitArchive
export const BIND = API_PATHS.bindAccount
export const AGREEMENT = API_PATHS.getAgreement
export const SIGN = API_PATHS.submitSignature
export const UPLOAD = IMAGE_UPLOAD_PATH

export interface FrameReplies {
  check?: JsonBodyType
  archive?: JsonBodyType | ((fields: Record<string, string>) => JsonBodyType)
  profile?: JsonBodyType
}

/** The three loads every step screen makes on creation. */
export function answerFrame(replies: FrameReplies = {}, withProfile = true) {
  reply(CHECK, replies.check ?? { code: 1, data: { active_required: 3, active_count: 1, order_required: 1, has_order: 0 } })
  reply(ARCHIVE, replies.archive ?? { code: 1, data: { archive_status: 0 } })
  if (withProfile)
    reply(OPEN_PATHS.userInfo, replies.profile ?? { code: 1, info: { realname: '林晓帆', identity_id: '330106199003074521' } })
}

/** Lets replies, and the dialog code fetched with the first dialog, arrive. */
export async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Shows a step screen signed in, with the image server on the test API's host. */
export async function showStep(screen: Component, path: string, platform?: Partial<Platform>) {
  localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { image_server: TEST_API_BASE } } }))
  const view = await renderScreen(screen, { path, auth: { token: 'tk' }, platform })
  stubScreens(view.router, [['Invitation', '/invitation'], ['Global', '/global']])
  await flushPromises()
  return view
}

/** Puts empty stand-ins where a test may navigate, so no other screen's code runs. */
export function stubScreens(router: Router, screens: [string, string][]) {
  for (const [name, target] of screens) {
    if (router.hasRoute(name))
      router.removeRoute(name)
    router.addRoute({ path: target, name, component: { render: () => null } })
  }
}
