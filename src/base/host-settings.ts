/**
 * The three deployment settings defined by the start page (public/host-settings.js).
 * They are read at each use, so the page may define them after the bundle was built.
 */
declare global {
  interface Window {
    Get_API_Url?: unknown
    AndroidUpdateCheckUrl?: unknown
    AppVersion?: unknown
  }
}

export type HostSettingName = 'Get_API_Url' | 'AndroidUpdateCheckUrl' | 'AppVersion'

export function hostSetting(name: HostSettingName): string {
  const value = typeof window === 'undefined' ? undefined : window[name]
  return typeof value === 'string' ? value : ''
}

function builtInEndpoint(): string {
  const configured = import.meta.env.VITE_DEFAULT_API_ENDPOINT
  if (configured)
    return configured
  // A build without its own address (the demo) talks to the host that served the page.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return location.origin
  return ''
}

/** The API base address used while no node is chosen; fixed when the client is built. */
export const DefaultApiEndpoint: string = builtInEndpoint()
