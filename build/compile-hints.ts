// V8 compiles a function the first time it is called, on the main thread,
// unless the file asks for eager compilation with a magic comment at its very
// top: then it compiles every function on a background thread while the file
// downloads. Nearly everything in the first screen's chunks (the start-up
// script, the app, the home tab) runs before the first paint, so those chunks
// carry the comment; lazily loaded pages do not. The size check of
// `npm test` (build/entry-size.mjs) fails when the first screen's scripts lack it.
import type { Plugin } from 'vite'
import { COMPILE_HINT } from './entry-size.mjs'

/** The code with the hint as its first line (once). */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`
}

/** Adds the hint to the entry chunk and to the chunks of the given names. */
export function compileHints(names: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after the bundler's own plugins have put their lines at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || names.includes(chunk.name))) chunk.code = withCompileHint(chunk.code)
        }
      },
    },
  }
}
