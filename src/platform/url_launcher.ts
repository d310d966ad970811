/** Opens an address outside the app. Only http and https leave: other schemes can run script or apps. */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    return isWebUrl(url)
  },
  async launch(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false
    // With noopener the browser hands back no window, so there is nothing more to learn here.
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  },
}
