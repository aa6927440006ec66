// The Vant entries the dev server pre-bundles up front. Controls in templates
// are imported by the components plugin only when a page is first transformed,
// which the dependency scan cannot see; without this list the dev server would
// re-optimise (and reload the page) the first time such a page opens.

/** Vant modules whose function calls are used in scripts, with their styles imported by hand. */
export const VANT_FUNCTION_MODULES = ['toast', 'dialog', 'notify', 'image-preview', 'action-sheet'] as const

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The Vant control names declared in the generated components.d.ts ("VanCellGroup" gives "cell-group"). */
export function vantControlsOf(declarations: string): string[] {
  const names = new Set<string>()
  for (const m of declarations.matchAll(/^\s*Van(\w+)\s*:\s*typeof import\(['"]vant\/es['"]\)/gm)) names.add(kebab(m[1]))
  return [...names].sort()
}

/** Every `optimizeDeps.include` entry for Vant: the library itself and each style entry used. */
export function vantOptimizeDeps(declarations: string): string[] {
  const modules = new Set<string>([...vantControlsOf(declarations), ...VANT_FUNCTION_MODULES])
  return ['vant', 'vant/es', ...[...modules].sort().map((m) => `vant/es/${m}/style/index`)]
}
