// A picture fetched ahead of the element that shows it: the first screen's
// largest picture, as soon as the reply that names it is in.

/** Adds a high-priority preload of a picture, once per address. */
export function preloadImage(url: string, doc: Document = document) {
  if (!url) return
  const link = doc.createElement('link')
  link.href = url
  if ([...doc.querySelectorAll('link[rel="preload"]')].some((l) => (l as HTMLLinkElement).href === link.href)) return
  link.rel = 'preload'
  link.setAttribute('as', 'image')
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
