/** A plain tab saves a picture as a download. */
export async function downloadPicture(picture: Blob, fileName: string): Promise<boolean> {
  try {
    const address = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken the data by the next turn; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(address), 0)
    return true
  }
  catch {
    return false
  }
}
