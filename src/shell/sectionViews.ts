import { defineAsyncComponent, shallowReactive, type Component } from 'vue'
import type { HubSectionId } from '@/content/hubSections'

// Hub section views, each loaded on demand so later screens do not grow the first load. A section that is
// not listed has no view: the hub shows its head only.
type Loader = () => Promise<{ default: Component }>

// Reactive, so a view registered later takes its section's «به‌زودی» mark away.
const loaders = shallowReactive<Record<string, Loader>>({})

export function registerSectionView(section: HubSectionId, loader: Loader): void {
  loaders[section] = loader
}

/** Whether the section has a view yet; a section without one is marked «به‌زودی» and opens nothing. */
export function hasSectionView(section: HubSectionId): boolean {
  return section in loaders
}

const cache = new Map<string, Component>()

/** Tests: forget every registered view. */
export function clearSectionViews(): void {
  for (const section of Object.keys(loaders)) delete loaders[section]
  cache.clear()
}

export function sectionView(section: HubSectionId): Component | null {
  const loader = loaders[section]
  if (!loader) return null
  let view = cache.get(section)
  if (!view) {
    view = defineAsyncComponent(loader)
    cache.set(section, view)
  }
  return view
}
