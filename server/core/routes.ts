// The table of gateway routes: looks up "<prefix><path>[/<param>]" as it arrives after "/api/".
import type { TSchema } from '@sinclair/typebox'
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler'

import type { PrefixKey } from '../../wire/settings-defaults'
import type { RouteDef, ServiceModule } from './registry'

export interface MountedRoute {
  def: RouteDef
  module: string
  /** "<prefix><path>", e.g. "workflow/api/flow/complete". */
  key: string
  check: TypeCheck<TSchema> | null
}

export interface RouteMatch {
  route: MountedRoute
  param: string
}

export class RouteTable {
  private exact = new Map<string, MountedRoute>()
  /** Keyed by the path up to and including the "/" before the parameter. */
  private withParam = new Map<string, MountedRoute>()

  constructor(modules: ServiceModule[], prefixes: Record<PrefixKey, string>) {
    for (const mod of modules) {
      for (const def of mod.routes) {
        const path = def.path.startsWith('/') ? def.path : '/' + def.path
        const key = (def.prefix ?? prefixes[def.service]) + path
        const route: MountedRoute = { def, module: mod.name, key, check: def.body ? TypeCompiler.Compile(def.body) : null }
        const table = def.param ? this.withParam : this.exact
        const slot = def.param && !key.endsWith('/') ? key + '/' : key
        const taken = table.get(slot)
        if (taken) throw new Error(`route ${slot} declared by both ${taken.module} and ${mod.name}`)
        table.set(slot, route)
      }
    }
  }

  /** Finds the route of a path; `param` is still percent-encoded. */
  find(path: string): RouteMatch | null {
    const exact = this.exact.get(path)
    if (exact) return { route: exact, param: '' }
    const cut = path.lastIndexOf('/')
    if (cut < 0) return null
    const route = this.withParam.get(path.slice(0, cut + 1))
    return route ? { route, param: path.slice(cut + 1) } : null
  }

  all(): MountedRoute[] {
    return [...this.exact.values(), ...this.withParam.values()]
  }
}
