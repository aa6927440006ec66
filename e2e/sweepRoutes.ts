// The routes the hostile-reply sweep opens: every route of the app's route
// table whose page file exists at the route's own path under src/. The table
// is read from its source file in Node (parsed, not run), so the sweep needs no
// bundler and picks up each page as soon as its file is added.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import ts from 'typescript'
import { pageFileOf } from '../src/pageFileNames'

/** One entry of the route table as the sweep needs it. */
export interface TableRoute {
  path: string
  /** Flags written as `name: true` (tab, root, ownBar, ...). */
  flags: string[]
}

const ROOT = resolve(import.meta.dirname, '..')

/** Where the route table lives, first match wins. */
export const ROUTE_TABLE_FILES = ['src/routes.ts', 'src/platform/router/routes.ts']

function unwrap(node: ts.Expression): ts.Expression {
  let n = node
  while (ts.isAsExpression(n) || ts.isSatisfiesExpression(n) || ts.isParenthesizedExpression(n) || ts.isTypeAssertionExpression(n)) n = n.expression
  return n
}

function propertyName(name: ts.PropertyName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNoSubstitutionTemplateLiteral(name)) return name.text
  return undefined
}

/** The `routes` array literal of a source file, or undefined when the file declares none. */
function routesArray(source: ts.SourceFile): ts.ArrayLiteralExpression | undefined {
  let found: ts.ArrayLiteralExpression | undefined
  const visit = (node: ts.Node) => {
    if (found) return
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === 'routes' && node.initializer) {
      let init = unwrap(node.initializer)
      // defineRoutes([...]) and the like: the table is the call's first argument.
      if (ts.isCallExpression(init) && init.arguments.length) init = unwrap(init.arguments[0])
      if (ts.isArrayLiteralExpression(init)) found = init
      return
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** The entries of a route table source. Throws on an entry it cannot read, so a new table form is noticed. */
export function parseRouteTable(text: string, fileName = 'routes.ts'): TableRoute[] | undefined {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const array = routesArray(source)
  if (!array) return undefined
  return array.elements.map((el) => {
    const obj = unwrap(el as ts.Expression)
    if (!ts.isObjectLiteralExpression(obj)) throw new Error(`${fileName}: route entry is not an object literal: ${el.getText(source)}`)
    let path: string | undefined
    const flags: string[] = []
    for (const prop of obj.properties) {
      if (!ts.isPropertyAssignment(prop)) continue
      const name = propertyName(prop.name)
      const value = unwrap(prop.initializer)
      if (name === 'path' && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) path = value.text
      else if (name && value.kind === ts.SyntaxKind.TrueKeyword) flags.push(name)
    }
    if (!path) throw new Error(`${fileName}: route entry without a literal path: ${obj.getText(source)}`)
    return { path: path.replace(/^\/+/, ''), flags }
  })
}

/** The route table of the app and the file it was read from. */
export function readRouteTable(root = ROOT): { file: string; routes: TableRoute[] } {
  for (const file of ROUTE_TABLE_FILES) {
    const full = join(root, file)
    if (!existsSync(full)) continue
    const routes = parseRouteTable(readFileSync(full, 'utf8'), file)
    if (routes) return { file, routes }
  }
  throw new Error(`no route table with a "routes" array in ${ROUTE_TABLE_FILES.join(' or ')}`)
}

/** The routes that have a page file (src/<path>.vue), in table order. */
export function routesWithPages(root = ROOT): TableRoute[] {
  return readRouteTable(root).routes.filter((r) => existsSync(join(root, 'src', `${pageFileOf(r.path)}.vue`)))
}
