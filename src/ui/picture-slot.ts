import type { Ref } from 'vue'
import { onUnmounted, ref } from 'vue'
import { uploadedPath, uploadImage } from '@/api/upload'
import { platform } from '@/platform'
import { useAuthStore } from '@/state/auth'
import { failureText, toast } from './feedback'
import { useBlockingToast } from './submit'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
const NOT_A_PICTURE = '请选择图片文件'

/** Why a chosen file may not be sent, or null: only pictures, at most 10 MB. */
export function pictureProblem(file: { type: string, size: number }): string | null {
  if (!file.type.startsWith('image/'))
    return NOT_A_PICTURE
  if (file.size > MAX_PICTURE_BYTES)
    return '图片不能超过10MB'
  return null
}

export type PictureSlotState = 'empty' | 'uploading' | 'done' | 'failed'

export interface PictureSlot {
  state: Ref<PictureSlotState>
  /** The stored path the server gave back; '' unless the upload finished. */
  path: Ref<string>
  /** A local preview of the chosen picture, or '' */
  preview: Ref<string>
  /** Lets the member choose a picture and uploads it at once. */
  choose: () => Promise<void>
  /** Takes the picture out; its path is never submitted afterwards. */
  remove: () => void
  /** Shows an already stored picture (its path and address). */
  show: (path: string, address: string) => void
}

/** A local preview address of a chosen picture, given back when replaced or unmounted. */
function usePreview() {
  const preview = ref('')
  function setPreview(address: string) {
    if (preview.value.startsWith('blob:'))
      URL.revokeObjectURL(preview.value)
    preview.value = address
  }
  onUnmounted(() => setPreview(''))
  return { preview, setPreview }
}

/**
 * One picture slot of a form (the real-name identity-card sides): choose, check,
 * upload to the image server, and the slot's state. A failed upload shows as failed with a
 * toast, never as finished, so the member can choose again.
 */
export function usePictureSlot(options: { type: 'idcard' | 'signature', failureFallback?: string }): PictureSlot {
  const state = ref<PictureSlotState>('empty')
  const path = ref('')
  const { preview, setPreview } = usePreview()
  const blocking = useBlockingToast()
  let serial = 0

  async function choose() {
    if (state.value === 'uploading')
      return
    const picked = await platform().choosePicture()
    if (!picked)
      return
    const problem = pictureProblem(picked.file)
    if (problem) {
      toast(problem)
      return
    }
    const mine = ++serial
    path.value = ''
    setPreview(URL.createObjectURL(picked.file))
    state.value = 'uploading'
    const close = blocking.show('上传中...')
    const result = await uploadImage({ type: options.type, image: picked.file, fileName: picked.fileName, token: useAuthStore().token ?? '' })
    close()
    if (mine !== serial)
      return
    const stored = result.ok ? uploadedPath(result.body) : ''
    if (stored === '') {
      state.value = 'failed'
      toast(result.ok ? '图片上传失败，请重新选择' : failureText(result.failure, '图片上传失败，请重新选择'))
      return
    }
    path.value = stored
    state.value = 'done'
  }

  function remove() {
    serial++
    path.value = ''
    setPreview('')
    state.value = 'empty'
  }

  function show(storedPath: string, address: string) {
    serial++
    path.value = storedPath
    setPreview(address)
    state.value = storedPath === '' ? 'empty' : 'done'
  }

  return { state, path, preview, choose, remove, show }
}

export interface HeldPicture {
  /** A local preview of the picture held, or '' while the slot is empty */
  preview: Ref<string>
  /** Lets the member choose a picture; it stays on the device. */
  choose: () => Promise<void>
  remove: () => void
}

/**
 * A picture slot whose picture is only shown, never uploaded or sent (the archive step asks
 * for the pictures as proof the member has the card at hand). Filled while it holds a picture.
 */
export function useHeldPicture(): HeldPicture {
  const { preview, setPreview } = usePreview()

  async function choose() {
    const picked = await platform().choosePicture()
    if (!picked)
      return
    // Nothing is sent, so only the kind matters: a file that is no picture cannot be shown.
    if (!picked.file.type.startsWith('image/')) {
      toast(NOT_A_PICTURE)
      return
    }
    setPreview(URL.createObjectURL(picked.file))
  }

  return { preview, choose, remove: () => setPreview('') }
}
