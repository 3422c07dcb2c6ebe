// Tab-bar images of the page table, resolved to the addresses the build gives them.
const images = import.meta.glob<string>('/static/tabbar/*.png', { eager: true, query: '?url', import: 'default' })

export function tabImage(path: string): string {
  return images['/' + path] ?? '/' + path
}
