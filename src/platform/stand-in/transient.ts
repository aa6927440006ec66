import { createApp, type Component } from 'vue'

/**
 * Mounts a component of its own on the page body (for the stand-in sheets),
 * and gives a function that removes it again.
 */
export function mountTransient(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
