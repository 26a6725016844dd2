import { isNativePlatform } from '@/platform/native'

// Files the user takes away or brings in: a download on the web, the share sheet on the native shell.

type SaveOutcome = 'downloaded' | 'shared' | 'cancelled' | 'failed'

async function shareNatively(name: string, text: string): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ])
  const written = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  })
  try {
    await Share.share({ title: name, files: [written.uri] })
    return 'shared'
  } catch {
    // The share sheet rejects when the user closes it without choosing a target.
    return 'cancelled'
  }
}

function download(name: string, text: string, type: string): SaveOutcome {
  const url = URL.createObjectURL(new Blob([text], { type }))
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    link.click()
    link.remove()
    return 'downloaded'
  } finally {
    // The download has taken its copy once click() returns; the address can go a moment later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }
}

export async function saveTextFile(
  name: string,
  text: string,
  type = 'application/json',
): Promise<SaveOutcome> {
  try {
    return isNativePlatform() ? await shareNatively(name, text) : download(name, text, type)
  } catch {
    return 'failed'
  }
}

export function readFileText(file: Blob): Promise<string> {
  return file.text()
}
