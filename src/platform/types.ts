/** What the app shell offers the client. The browser implementation covers a plain tab. */

export type OsName = 'android' | 'ios' | 'other'

export interface UpdateProgress {
  /** 0–100 while downloading */
  percent: number
}

export interface UpdateCallbacks {
  onProgress: (progress: UpdateProgress) => void
  onInstalling: () => void
  onSuccess: () => void
  onFailure: (error: unknown) => void
}

export interface PickedPicture {
  file: Blob
  fileName: string
}

/** Encrypted at rest, readable only by this program. */
export interface CredentialVault {
  read: () => Promise<string | null>
  write: (secret: string) => Promise<void>
  clear: () => Promise<void>
}

export interface Platform {
  /** True inside the app shell, false in a plain browser. */
  readonly inShell: boolean
  os: () => OsName
  /** Opens an outside address in the system browser (or the app that handles it). */
  openExternal: (address: string, onFailure: (error: unknown) => void) => void
  /** Copies text through the platform clipboard; false when none is reachable. */
  copyToClipboard: (text: string) => Promise<boolean>
  /** The installed version of the program with this application id, or null. */
  installedVersion: (applicationId: string) => Promise<string | null>
  /** Downloads an update package and installs it, reporting each state. */
  downloadAndInstall: (packageUrl: string, callbacks: UpdateCallbacks) => void
  /** Saves a picture for the member (the gallery in the shell, a download in a browser); false when it failed. */
  savePicture: (picture: Blob, fileName: string) => Promise<boolean>
  /** Lets the member choose one picture (camera or gallery); null when cancelled. */
  choosePicture: () => Promise<PickedPicture | null>
  vault: CredentialVault
}
